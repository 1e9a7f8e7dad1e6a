export {
  API_PATH,
  buildConfig,
  CANVA_DOWNLOAD_PAGE,
  FEEDBACK_CALL_LINK,
  WEB_SITE_ADDRESS,
  type BuildConfig,
} from './buildConfig';
export { isSiteAddress, siteUrl, withSiteQuery } from './siteAddress';
