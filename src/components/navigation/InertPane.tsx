// A top-tab pane out of reach while another pane is shown: the pager keeps every pane mounted
// beside the shown one, and without this Tab and screen readers would walk into them.
import { useIsFocused } from '@react-navigation/native';
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { InertView } from '../../platform/inert';

function InertPane({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

/** For a top-tab navigator's `screenLayout`. */
export function paneLayout({ children }: { children: ReactElement }): ReactElement {
  return <InertPane>{children}</InertPane>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
