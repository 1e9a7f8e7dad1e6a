// The address check of the e-mail form: a local part of plain runs joined by single dots or any
// quoted text, one at-sign, then four dotted numbers in square brackets or dotted labels ending in
// two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True for an address the form accepts; an address never typed fails. */
export function validateEmail(email: string | null | undefined): boolean {
  return typeof email === 'string' && EMAIL_PATTERN.test(email);
}
