// The id tokens the browser build's sign-in dialogs hand back. A browser has no provider SDK, so
// they are the stand-in service's own test tokens (dev-service/routes/signIn.mjs): the provider's
// prefix and the e-mail in base64url. Only the stand-in accepts them.

export type TestTokenProvider = 'google' | 'apple';

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function testIdToken(provider: TestTokenProvider, email: string): string {
  return `stand-in-${provider}.${base64url(email.trim())}`;
}
