// The gender picker ("Gender"): three choices side by side, SAVE AND CONTINUE hands the chosen one
// (or the one it was opened with) to the caller, Cancel goes back without a call.
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appColors } from '../components/colors';
import { glyph } from '../components/icons/glyphName';
import { Ionicons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets';
import { t } from '../i18n';
import { Button } from './Button';
import { callbackOf, paramsOf, showRouteTitle, type PickerNavigation, type PickerRoute } from './pickerRoute';

/**
 * The value is what the caller gets back and what its opening gender is compared with, so it must
 * stay the same in every language. The label key is translated at render, not when the module
 * loads.
 */
export const GENDER_CHOICES = [
  { value: 'male', labelKey: 'global:male', icon: glyph('Ionicons', 'male') },
  { value: 'female', labelKey: 'global:female', icon: glyph('Ionicons', 'female') },
  { value: 'other', labelKey: 'global:other', icon: glyph('Ionicons', 'male-female') },
] as const;

export interface GenderProps {
  navigation: PickerNavigation;
  route: PickerRoute;
}

/**
 * Width and height of a choice's frame; half of it, 45, is the corner radius that makes the frame
 * a circle.
 */
const FRAME = 90;

export function GenderView({ navigation, route }: GenderProps): ReactNode {
  const params = paramsOf(route);
  // Read on the first render only, so later changes of the route's params don't overwrite a
  // choice. A missing, empty or non-string gender starts with nothing chosen. A string outside the
  // three values is held as it is: no choice shows as checked, and saving without a tap hands the
  // same string back.
  const [selected, setSelected] = useState<string | undefined>(() =>
    typeof params.gender === 'string' && params.gender !== '' ? params.gender : undefined,
  );

  useEffect(() => {
    showRouteTitle(navigation, params);
    // The title is the caller's and stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caller gets its value before the screen goes back, so it is already informed when it shows
  // again. With nothing chosen it receives undefined; without a callback the button only goes
  // back.
  const save = () => {
    callbackOf<[string | undefined]>(params.onGenderChange)?.(selected);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="Gender">
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t('global:gender')}>
        {GENDER_CHOICES.map(({ value, labelKey, icon }) => {
          // One held value is compared with each choice, so at most one is checked, and a tap on
          // another moves the mark. Tapping the chosen one again doesn't clear it.
          const chosen = selected === value;
          const label = t(labelKey);
          return (
            <Touchable
              key={value}
              testID={`gender-${value}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              onPress={() => setSelected(value)}
              style={styles.choice}
            >
              <View style={[styles.frame, chosen ? styles.frameChosen : null]}>
                <Ionicons name={icon} size={48} color={chosen ? '#FFFFFF' : appColors.secondaryText} />
                {chosen ? (
                  <View style={styles.badge} testID={`gender-${value}-chosen`}>
                    <Ionicons name="checkmark" size={18} color="#FFFFFF" />
                  </View>
                ) : null}
              </View>
              <FablioText size={16} style={styles.label} numberOfLines={2}>
                {label}
              </FablioText>
            </Touchable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Button testID="gender-save" title={t('global:SAVE_AND_CONTINUE')} onPress={save} />
        <Button testID="gender-cancel" title={t('global:cancel')} outline onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

/**
 * The cast hides the required props from the type checker, so whoever mounts this must still
 * supply navigation and route.
 */
export const Gender = GenderView as unknown as React.ComponentType<object>;

/**
 * The choices share the row's width equally through flex: 1. The badge is placed absolutely in the
 * frame's top right corner, so showing it doesn't shift the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between', paddingVertical: 32 },
  choices: { flexDirection: 'row' },
  choice: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameChosen: { backgroundColor: appColors.accentGreen, borderColor: appColors.accentGreen },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#58D261',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 10, textAlign: 'center', color: '#000000' },
  buttons: { gap: 12 },
});
