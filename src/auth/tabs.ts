// The tab records of the e-mail form: the two tabs of the sign-in screen and the password restore's.
import { t } from '../i18n';

export type TabId = 'Signup' | 'Log in' | 'Reset Password';

export interface TabRecord {
  id: TabId;
  /** The translated label of the tab and of the form's button. */
  text: string;
}

// Labels are looked up when a record is made, never at module load (the tables load later).
export const signupTab = (): TabRecord => ({ id: 'Signup', text: t('global:signup') });
export const loginTab = (): TabRecord => ({ id: 'Log in', text: t('global:login') });
export const resetPasswordTab = (): TabRecord => ({ id: 'Reset Password', text: t('global:reset_password') });
