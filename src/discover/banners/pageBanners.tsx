// The confirm-e-mail strip over the Discover screen: the options for `Banner`.
import { appColors } from '../../components/colors';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import type { BannerOptions } from './Banner';

/** Called once with whether the service accepted the request for the confirmation e-mail. */
export type ConfirmEmailDone = (accepted: boolean) => void;

export interface ConfirmEmailProps {
  auth?: { id?: unknown } | null;
  isEmailComfirmed?: boolean;
  confirmEmail(onDone?: ConfirmEmailDone): void;
}

/**
 * The orange strip over Discover while a signed-in user has not confirmed the e-mail address. A tap
 * asks for the e-mail again; "Thanks!" shows only once the service has accepted the request.
 */
export const confirmEmailBannerOptions: BannerOptions<ConfirmEmailProps> = {
  shouldShowBanner: (props) =>
    props.auth?.id !== undefined && props.auth?.id !== null && props.isEmailComfirmed === false,
  backgroundColor: appColors.confirmationBannerColor,
  height: 25,
  text: () => t('global:confirm_email'),
  onPress: (props) =>
    props.confirmEmail((accepted) => {
      if (accepted) Alert.alert(t('global:thanks'), t('global:confirm_email_desc'));
      else Alert.alert(t('global:error'), t('global:something_went_wrong'));
    }),
};
