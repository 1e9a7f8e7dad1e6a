export { askSignInEmail, type SignInDialogOptions } from './SignInDialog.web';
export { testIdToken, type TestTokenProvider } from './testTokens';
