// The two tabs above the e-mail form: "Signup" and "Log in", half the width each. They keep no
// state: the selected one is the one whose label equals the selected record's.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { selectByPlatform } from '../platform/flavour';
import { loginTab, signupTab, type TabRecord } from './tabs';
import { appColors } from '../components/colors';
import { Touchable } from '../components/widgets/Touchable';

export interface LoginTabsProps {
  selected: TabRecord;
  tabChanged(tab: TabRecord): void;
}

export function LoginTabs({ selected, tabChanged }: LoginTabsProps): ReactNode {
  // The array order is the order on screen. The records are asked for again at every render.
  const tabs = [signupTab(), loginTab()];
  // `looks` is declared further down as a const. That works because this body runs only when the
  // component renders, after the module has been evaluated.
  const look = selectByPlatform(looks);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // Comparing labels instead of objects lets a `selected` record made by another call still
        // match. A record with some other label leaves both tabs unselected.
        const isSelected = tab.text === selected.text;
        return (
          <Touchable
            key={tab.id}
            testID={`${tab.id}Tab`}
            accessibilityRole="tab"
            accessibilityLabel={tab.text}
            accessibilityState={{ selected: isSelected }}
            onPress={() => tabChanged(tab)}
            style={[styles.tab, isSelected ? look.selected : look.unselected]}
          >
            <FablioText
              size={16}
              style={styles.label}
              numberOfLines={1}
              color={isSelected ? look.selectedText : '#ffffff'}
            >
              {tab.text}
            </FablioText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  label: { textAlign: 'center' },
});

/**
 * `selectedText` stays outside `StyleSheet.create` because it is a plain colour handed to the
 * text, not a style. On Android the unselected tab keeps a transparent border of width 4, so
 * selecting it colours the line without changing the tab's height; on iOS the selected tab turns
 * white, so its label must be black.
 */
const looks = {
  ios: {
    selectedText: '#000000',
    ...StyleSheet.create({
      selected: { backgroundColor: '#ffffff', borderBottomWidth: 4, borderBottomColor: appColors.formGreen },
      unselected: {
        backgroundColor: 'rgba(255,255,255,0.3)',
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: '#9b9b9b',
      },
    }),
  },
  android: {
    selectedText: '#ffffff',
    ...StyleSheet.create({
      selected: { backgroundColor: 'transparent', borderBottomWidth: 4, borderBottomColor: '#00BAA7' },
      unselected: { backgroundColor: 'transparent', borderBottomWidth: 4, borderBottomColor: 'transparent' },
    }),
  },
};
