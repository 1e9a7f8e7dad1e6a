// The pages a build must be given as https addresses (build keys without their "APP_" prefix). The
// build reports each one missing or not https in its output; the app reads it as empty.
export const REQUIRED_HTTPS_PAGES = {
  iosAppStoreLink: 'IOS_APP_STORE_LINK',
  iosAppStoreReviewLink: 'IOS_APP_STORE_REVIEW_LINK',
  androidStoreLink: 'ANDROID_STORE_LINK',
  surveyFormLink: 'SURVEY_FORM_LINK',
} as const;
