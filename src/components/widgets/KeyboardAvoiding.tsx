// Keeps its content above the on-screen keyboard on iOS; elsewhere a plain container.
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, View, type ViewProps } from 'react-native';
import { getPlatformOS } from '../../platform/flavour';

export function KeyboardAvoiding({
  children,
  keyboardVerticalOffset,
  ...props
}: ViewProps & { children?: ReactNode; keyboardVerticalOffset?: number }): ReactNode {
  if (getPlatformOS() === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardVerticalOffset} {...props}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View {...props}>{children}</View>;
}
