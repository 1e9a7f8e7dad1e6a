// A button around an asynchronous press: busy and disabled while the press runs, a tick for a second
// when it completed, back to normal at once when it failed. Drawn by the themed button of the
// component library; the named themes are shared as `AsyncButton.Themes`.
import React, { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { GlyphIcon } from '../icons/GlyphIcon';
import { Themes, type ButtonTheme } from './buttonThemes';

export const SUCCESS_TICK_MS = 1000;

type LibraryButtonProps = ComponentProps<typeof Button>;

export interface AsyncButtonProps extends Omit<
  LibraryButtonProps,
  'onPress' | 'loading' | 'icon' | 'children' | 'accessibilityLabel' | 'theme'
> {
  /** The button's name for screen readers. */
  label: string;
  /** May complete later, and may fail; a failure is the caller's to show. */
  onPress: () => unknown;
  /** Size of the success tick. */
  size: number;
  children?: ReactNode;
  theme?: ButtonTheme;
  renderLeftIcon?: () => ReactNode;
  renderRightIcon?: () => ReactNode;
}

interface AsyncButtonState {
  loading: boolean;
  succeeded: boolean;
  disabled: boolean;
}

const IDLE: AsyncButtonState = { loading: false, succeeded: false, disabled: false };

export class AsyncButton extends React.PureComponent<AsyncButtonProps, AsyncButtonState> {
  static Themes = Themes;

  override state: AsyncButtonState = IDLE;

  private mounted = false;
  /** Set from a press until the button is back to normal: state updates land a moment later. */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onPress = async (): Promise<void> => {
    if (this.busy || this.props.disabled) return;
    this.busy = true;
    this.setState({ loading: true, disabled: true, succeeded: false });
    try {
      await this.props.onPress();
    } catch {
      // Showing the failure is the caller's business inside its own handler.
      this.busy = false;
      if (this.mounted) this.setState(IDLE);
      return;
    }
    if (!this.mounted) return;
    this.setState({ loading: false, disabled: false, succeeded: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.busy = false;
      this.setState(IDLE);
    }, SUCCESS_TICK_MS);
  };

  private renderLeftIcon = (): ReactNode => this.props.renderLeftIcon?.();

  override render(): ReactNode {
    const {
      onPress: _onPress,
      label,
      size,
      renderLeftIcon,
      renderRightIcon,
      children,
      disabled,
      theme = Themes.BRAND,
      ...rest
    } = this.props;
    const { loading, succeeded } = this.state;
    return (
      <Button
        mode="contained"
        {...rest}
        // At least 44 high, the smallest target a finger hits surely.
        contentStyle={[styles.content, rest.contentStyle]}
        theme={theme}
        accessibilityLabel={label}
        loading={loading}
        disabled={this.state.disabled || disabled === true}
        onPress={succeeded ? undefined : () => void this.onPress()}
        icon={!succeeded && renderLeftIcon ? this.renderLeftIcon : undefined}
      >
        {succeeded ? (
          <GlyphIcon name="check" size={size} color={theme.colors.onPrimary} testID="async-button-tick" />
        ) : (
          <>
            {children}
            {renderRightIcon ? <View>{renderRightIcon()}</View> : null}
          </>
        )}
      </Button>
    );
  }
}

const styles = StyleSheet.create({ content: { minHeight: 44 } });
