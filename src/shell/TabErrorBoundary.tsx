// Keeps a drawing failure inside one tab's screen: the screen gives way to an apology, the failure
// is reported once, and the rest of the app goes on. There is no retry; the apology stays until the
// screen is created anew.
import React, { type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { allowsFeatureOverride } from './featureFlags';

export interface TabErrorBoundaryProps {
  children?: ReactNode;
}

interface TabErrorBoundaryState {
  hasError: boolean;
}

export class TabErrorBoundary extends React.Component<TabErrorBoundaryProps, TabErrorBoundaryState> {
  override state: TabErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): TabErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Error Boundaries' } });
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.apology} testID="tab-error">
        <FablioText size={16} color="rgba(0,0,0,0.6)" style={styles.text} accessibilityRole="alert">
          {t('global:app_experience_difficulty')}
        </FablioText>
        <FablioText size={14} color="rgba(0,0,0,0.3)" style={styles.text}>
          {t('global:app_experience_difficulty_desc')}
        </FablioText>
      </View>
    );
  }
}

// Browser tests make a wrapped screen fail to draw, by its name; test builds only.
const failingForTests = new Set<string>();

/**
 * Makes the wrapped screens of these names (their display names) throw while they draw, from their
 * next drawing on. Taken in a test build only; returns whether it was taken.
 */
export function failTabScreensForTests(names: readonly string[], mode: string = import.meta.env.MODE): boolean {
  if (!allowsFeatureOverride(mode)) return false;
  failingForTests.clear();
  for (const name of names) failingForTests.add(name);
  return true;
}

function FailureForTests({ name }: { name: string }): null {
  if (failingForTests.has(name)) throw new Error(`${name} was made to fail for a test`);
  return null;
}

/**
 * The screen inside a `TabErrorBoundary`, with all its properties handed on. The result carries
 * none of the screen's static members: a route table that needs the screen's options names them.
 */
export function withTabErrorBoundary<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  const name = Wrapped.displayName ?? Wrapped.name ?? 'Component';
  function WithTabErrorBoundary(props: P): ReactNode {
    return (
      <TabErrorBoundary>
        <FailureForTests name={name} />
        <Wrapped {...props} />
      </TabErrorBoundary>
    );
  }
  WithTabErrorBoundary.displayName = `withTabErrorBoundary(${name})`;
  return WithTabErrorBoundary;
}

const styles = StyleSheet.create({
  apology: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { textAlign: 'center', lineHeight: 22 },
});
