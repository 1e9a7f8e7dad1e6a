// The button through which a reader becomes a subscriber of an author: it fetches a one-time
// token and opens the web site's subscription page outside the app. On iOS an explainer sheet
// comes first and the author's page on the web site opens instead.
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appColors } from '../components/colors';
import { FablioText } from '../components/text';
import { BottomSheet } from '../components/widgets';
import { t, Trans } from '../i18n';
import { getPlatformOS } from '../platform/flavour';

// The steps load with the first press: the reader's windows that show the button stay light.
const loadSteps = () => import('./patronLinks');

/**
 * `patronId` goes only into the tracking event, whereas `authorId` also becomes part of the page
 * address. `title` serves as the label and as the accessible name.
 */
export interface PatronButtonProps {
  title: string;
  authorId: number;
  authorUsername?: string | null;
  patronId?: number | null;
  goBack?: () => void;
  outline?: boolean;
  isPatronButtonEnabled?: boolean;
}

// Read once, when the module loads.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * A window of 700 or less gives the sheet its full height; above that it gets four fifths, so 800
 * gives 640.
 */
export const SHEET_HEIGHT = WINDOW_HEIGHT <= 700 ? WINDOW_HEIGHT : WINDOW_HEIGHT * 0.8;
export const SHEET_DURATION_MS = 250;

/**
 * Both platforms end in `subscribe`. Android calls it from the button itself, while iOS reaches it
 * through Continue in the sheet, which the button merely opens.
 */
export function PatronButton({
  title,
  authorId,
  authorUsername,
  patronId,
  goBack,
  outline = false,
  isPatronButtonEnabled = true,
}: PatronButtonProps) {
  // This copy exists for drawing: it greys out Continue in the sheet. The main button stays
  // pressable and relies on the ref below to ignore extra presses.
  const [disabled, setDisabled] = useState(false);
  // The guard reads this at once: a second press before the re-render starts nothing.
  const busy = useRef(false);
  const sheet = useRef<BottomSheet>(null);
  // Read on each render rather than at load, so a platform override set before rendering takes
  // effect.
  const ios = getPlatformOS() === 'ios';

  // The ref and the state must move together: the ref blocks at once, the state follows with the
  // next render.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setDisabled(value);
  };

  // Runs load, token, address and open in that order. The flag is raised before the first await,
  // because a press during the import must already find it set.
  const subscribe = async () => {
    if (busy.current) return;
    setBusy(true);
    // Declared outside the `try` because the handler below needs its helpers. If the import itself
    // fails this is still undefined, and the handler then just frees the button.
    let steps: Awaited<ReturnType<typeof loadSteps>> | undefined;
    try {
      steps = await loadSteps();
      const { authorPage, openPage, pageWithToken, perishableToken, showPatronError, subscribePage } = steps;
      const token = await perishableToken();
      // The token is required on both platforms, although only the address built by
      // `pageWithToken` carries it.
      if (!token) {
        // The flag is lowered before the alert, so the reader can try again as soon as the alert
        // is closed.
        setBusy(false);
        showPatronError();
        return;
      }
      // iOS addresses the author by name, the other branch by id. The token therefore stays out of
      // the iOS address.
      const address = ios ? authorPage(authorUsername ?? '') : pageWithToken(subscribePage(), token, authorId);
      const opened = await openPage(address, 'Patron.patrons_become_a_patron_clicked', {
        author_id: authorId,
        patron_id: patronId,
      });
      // The screen is left when the page did open; a false answer keeps the reader here.
      if (opened) goBack?.();
    } catch (error) {
      setBusy(false);
      // A reply of a session that has ended since shows nothing to whoever is signed in now.
      if (steps && !steps.isSessionChanged(error)) steps.showPatronError();
    }
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whatever the prop says.
  if (!isPatronButtonEnabled) return null;
  // `void` discards the promise on purpose, since `subscribe` catches the failures of its own
  // steps.
  const onPress = () => (ios ? sheet.current?.open() : void subscribe());
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={[styles.button, outline ? styles.outline : null]}
        testID="patron-button"
      >
        <FablioText style={[styles.label, outline ? styles.outlineLabel : null]}>{title}</FablioText>
      </Pressable>
      {ios ? (
        <BottomSheet ref={sheet} height={SHEET_HEIGHT} duration={SHEET_DURATION_MS}>
          <View style={styles.sheet} testID="patron-sheet">
            <FablioText style={styles.sheetTitle}>{t('global:subscriber_modal_title')}</FablioText>
            <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetBodyContent}>
              <FablioText style={styles.sheetText}>{t('global:subscriber_modal_text_1')}</FablioText>
              <FablioText style={styles.sheetText}>
                <Trans
                  i18nKey="global:subscriber_modal_text_2"
                  values={{ authorUsername: authorUsername ?? '' }}
                  components={[
                    <FablioText key="0" style={styles.sheetText} />,
                    <FablioText key="1" style={styles.bold} />,
                  ]}
                />
              </FablioText>
              <FablioText style={styles.sheetText}>{t('global:subscriber_modal_text_3')}</FablioText>
              <FablioText style={styles.sheetText}>{t('global:subscriber_modal_text_4')}</FablioText>
            </ScrollView>
            <SheetButton
              label={t('global:continue', 'Continue')}
              onPress={() => void subscribe()}
              disabled={disabled}
            />
            <SheetButton label={t('global:cancel', 'Cancel')} onPress={() => sheet.current?.close()} />
          </View>
        </BottomSheet>
      ) : null}
    </>
  );
}

/**
 * `disabled` both blocks the press and is announced to assistive technology. Cancel leaves it at
 * its default, so the sheet can still be closed while a token is being fetched.
 */
function SheetButton({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.sheetButton}
    >
      <FablioText style={styles.sheetButtonText}>{label}</FablioText>
    </Pressable>
  );
}

/**
 * The outline variant clears the blue background, so it must be used together with `outlineLabel`;
 * the standard white label would vanish on a white page.
 */
const styles = StyleSheet.create({
  button: {
    width: 233,
    maxWidth: '100%',
    height: 48,
    borderRadius: 4,
    marginTop: 20,
    alignSelf: 'center',
    backgroundColor: appColors.patronBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { backgroundColor: 'transparent' },
  label: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
  outlineLabel: { color: appColors.patronBlue, fontWeight: '500' },
  sheet: { flex: 1, padding: 20, alignItems: 'stretch' },
  sheetTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', lineHeight: 30 },
  sheetBody: { flex: 1, marginVertical: 12 },
  sheetBodyContent: { alignItems: 'center' },
  sheetText: { fontFamily: 'Raleway, sans-serif', fontSize: 15, lineHeight: 24, textAlign: 'center', marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  sheetButton: {
    backgroundColor: '#f0f0f0',
    borderRadius: 8,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  sheetButtonText: { color: '#0a58ca', fontWeight: 'bold', fontSize: 16 },
});
