// Keeps its content above the on-screen keyboard on iOS; elsewhere a plain container.
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, View, type ViewProps } from 'react-native';
import { getPlatformOS } from '../../platform/flavour';

export function KeyboardAvoiding({ children, ...props }: ViewProps & { children?: ReactNode }): ReactNode {
  if (getPlatformOS() === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" {...props}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View {...props}>{children}</View>;
}
