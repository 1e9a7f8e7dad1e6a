// What a viewer without an active subscription sees in place of an author's subscriber-only
// content (the subscriber stories tab and the subscribers' wall): the past-due text, or the
// author's description (sanitised HTML) or the two default texts, with the subscribe button.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ViewHtml } from '../../components/html/ViewHtml.web';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { PatronButton } from '../PatronButton';

export interface SubscriberGateProps {
  /**
   * Only 'past_due' is told apart; every other value, an unknown one included, leads to the view
   * with the subscribe button.
   */
  patronStatus: string;
  authorId: number;
  username?: string;
  patronId: number | null;
  /**
   * May hold HTML. Null, missing or blank text selects the two default texts instead.
   */
  description?: string | null;
  /**
   * Handed on to PatronButton; the gate itself never calls it.
   */
  goBack(): void;
  isPatronageButtonEnabled: boolean;
}

/**
 * Shared by the plain texts and the HTML view, so the default texts and an author's description
 * have the same colour.
 */
const TEXT_COLOR = '#171717';

export function SubscriberGate({
  patronStatus,
  authorId,
  username,
  patronId,
  description,
  goBack,
  isPatronageButtonEnabled,
}: SubscriberGateProps): ReactNode {
  // Returning before the description is read means a past-due viewer gets neither the author's
  // text nor a subscribe button.
  if (patronStatus === 'past_due') {
    return (
      <View style={styles.gate} testID="subscriber-gate">
        <FablioText size={16} style={styles.text}>
          {t('global:past_due_section_subscriber')}
        </FablioText>
      </View>
    );
  }
  // The type check covers null and undefined, and the trim makes a description of spaces count as
  // empty, so it shows the default texts and not a blank block. Markup without text, such as
  // '<p></p>', is not empty here and still goes to ViewHtml.
  const html = typeof description === 'string' ? description.trim() : '';
  return (
    <View style={styles.gate} testID="subscriber-gate">
      {html === '' ? (
        <>
          <FablioText size={16} style={styles.text}>
            {t('global:private_section_subscriber')}
          </FablioText>
          <FablioText size={16} style={[styles.text, styles.second]}>
            {t('global:become_subscriber_to_view_profile', { username: username ?? '' })}
          </FablioText>
        </>
      ) : (
        <View style={styles.description} testID="subscriber-gate-description">
          <ViewHtml text={html} fontSize={16} color={TEXT_COLOR} pageWidth={0} pageHeight={0} align="center" />
        </View>
      )}
      <View style={styles.button}>
        <PatronButton
          title={t('global:become_subscriber')}
          authorId={authorId}
          authorUsername={username}
          patronId={patronId}
          goBack={goBack}
          isPatronButtonEnabled={isPatronageButtonEnabled}
        />
      </View>
    </View>
  );
}

/**
 * The gate centres its children, which would shrink them to their content; `description` stretches
 * to give the HTML the full width inside the padding.
 */
const styles = StyleSheet.create({
  gate: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, backgroundColor: '#fff' },
  text: { textAlign: 'center', color: TEXT_COLOR },
  second: { marginTop: 10 },
  description: { alignSelf: 'stretch' },
  button: { marginTop: 20, alignItems: 'center' },
});
