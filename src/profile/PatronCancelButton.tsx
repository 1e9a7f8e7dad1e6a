// The button of an existing subscription: a subscription whose payment fails leads to the web
// site's billing page; otherwise the subscriber may cancel, or learns that it already runs out.
import React from 'react';
import { format } from 'date-fns';
import { Pressable, StyleSheet } from 'react-native';
import { Tracking } from '../analytics/Tracking';
import { appColors } from '../components/colors';
import { FablioText } from '../components/text';
import type { PatronageStatus } from '../core/entities';
import { apiEndpoints } from '../data/api/endpoints';
import { isSessionChanged } from '../data/api/errors';
import { buildConfig } from '../data/config/buildConfig';
import { isRefused } from '../data/remoteActions/serviceErrors';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { openPage, pageWithToken, perishableToken, showPatronError } from './patronLinks';

/**
 * `patronStatus` and `isCancelling` together pick the alert, while `activeUntil` merely fills in
 * its text. A missing status removes the button altogether.
 */
export interface PatronCancelButtonProps {
  title: string;
  authorId: number;
  patronId?: number | null;
  patronStatus?: PatronageStatus | null;
  isCancelling?: boolean;
  /** End of the paid period, Unix seconds. */
  activeUntil?: number | null;
  goBack?: () => void;
  outline?: boolean;
}

/**
 * The end of the paid period (0 when missing) in the English long form ("March 5, 2025") in the
 * device's time zone, whatever the app language.
 */
export function activeUntilText(activeUntil: number | null | undefined): string {
  // Null, undefined, NaN and Infinity all become 0, because `format` throws on an invalid date and
  // would take the alert down with it.
  const seconds = typeof activeUntil === 'number' && Number.isFinite(activeUntil) ? activeUntil : 0;
  // `Date` counts milliseconds: 1741176000 seconds times 1000 is noon UTC on March 5, 2025.
  // `format` writes English because it is given no locale.
  return format(new Date(seconds * 1000), 'MMMM d, yyyy');
}

/**
 * A press opens one of three alerts, and the work starts from a button in that alert. The
 * component holds no state; its handlers use the props of the render in which the press happened.
 */
export function PatronCancelButton(props: PatronCancelButtonProps) {
  const { title, authorId, patronId, patronStatus, isCancelling, activeUntil, goBack, outline = false } = props;
  if (!patronStatus) return null;
  const pastDue = patronStatus === 'past_due';
  // One object shared by all the events here, so that they identify the subscription in the same
  // way.
  const data = { author_id: authorId, patron_id: patronId, is_app_event: true };

  // Nothing about the subscription changes here: the reader is sent to the billing page with a
  // newly fetched token, and the screen is left once that page has opened.
  const processPastDue = async () => {
    try {
      const token = await perishableToken();
      if (!token) return showPatronError();
      const address = pageWithToken(buildConfig.patronPastDuePaymentLink, token, authorId);
      if (await openPage(address, 'Patron.patrons_past_due_clicked', data)) goBack?.();
    } catch (error) {
      // If the session ended while the request was out, the failure belongs to an earlier sign-in,
      // so the current viewer is not bothered with it.
      if (!isSessionChanged(error)) showPatronError();
    }
  };

  // The event goes out first and so records the confirmation, whatever the service answers
  // afterwards.
  const processCancelSubscription = async () => {
    Tracking.trackAction('Patron.patrons_cancel_modal_clicked_cancel', data);
    try {
      const reply = await apiEndpoints.currentUserApi.cancelPatronSubscription(authorId);
      // Accepted only without `error` and `errors`: a refusal must not read as a cancellation.
      if (isRefused(reply)) return showPatronError();
      // Reached by an accepted reply alone; a refusal or an exception keeps the subscriber on this
      // screen with the error showing.
      goBack?.();
    } catch (error) {
      if (!isSessionChanged(error)) showPatronError();
    }
  };

  // The order of the tests matters: a subscription that is both past due and cancelling gets the
  // payment alert, not the notice that it runs out.
  const onPress = () => {
    if (patronStatus === 'past_due') {
      // `cancelable: false` stops Android from closing the alert by a tap outside it, so the
      // answer comes through Yes or through Dismiss, which is tracked.
      Alert.alert(
        t('global:past_due'),
        t('global:past_due_desc'),
        [
          { text: t('global:yes'), onPress: () => void processPastDue() },
          {
            text: t('global:dismiss'),
            style: 'cancel',
            onPress: () => Tracking.trackAction('Patron.patrons_past_due_modal_clicked_dismiss', data),
          },
        ],
        { cancelable: false },
      );
    } else if (isCancelling) {
      // Purely a notice: the cancellation is already under way, so there is a date and an OK
      // button but no request and no event.
      Alert.alert(
        t('global:expiring_subscription'),
        t('global:expiring_subscription_desc', { activeUntil: activeUntilText(activeUntil) }),
        [{ text: t('global:ok', 'OK') }],
      );
    } else {
      // The request waits for the explicit "yes" in this alert. The date tells the subscriber
      // until when access continues if they go through with it.
      Alert.alert(
        t('global:cancel_subscription'),
        t('global:cancel_subscription_desc', { activeUntil: activeUntilText(activeUntil) }),
        [
          { text: t('global:yes_cancel'), onPress: () => void processCancelSubscription() },
          {
            text: t('global:dismiss'),
            style: 'cancel',
            onPress: () => Tracking.trackAction('Patron.patrons_cancel_modal_clicked_dismiss', data),
          },
        ],
        { cancelable: false },
      );
    }
  };

  // The past-due look takes precedence over `outline`, in the frame and in the label alike, so the
  // two must be changed together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, pastDue ? styles.pastDue : outline ? styles.outline : null]}
      testID="patron-cancel-button"
    >
      <FablioText style={[styles.label, pastDue ? styles.pastDueLabel : outline ? styles.outlineLabel : null]}>
        {title}
      </FablioText>
    </Pressable>
  );
}

const BRAND = appColors.patronBlue;
/**
 * Used for both the border and the label of the past-due look; its background is the same red at
 * the lower opacity of 0.15.
 */
const PAST_DUE = 'rgba(231, 23, 12, 0.40)';

const styles = StyleSheet.create({
  button: {
    width: 233,
    maxWidth: '100%',
    height: 48,
    borderRadius: 4,
    marginTop: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { backgroundColor: 'transparent', borderWidth: 2, borderColor: BRAND },
  pastDue: { backgroundColor: 'rgba(231, 23, 12, 0.15)', borderWidth: 2, borderColor: PAST_DUE },
  label: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
  outlineLabel: { color: BRAND },
  pastDueLabel: { color: PAST_DUE },
});
