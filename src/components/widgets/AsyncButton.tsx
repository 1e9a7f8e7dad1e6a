// A button around an asynchronous press: busy and disabled while the press runs, a tick for a second
// when it completed, back to normal at once when it failed.
import React, { type ReactNode } from 'react';
import { GlyphIcon } from '../icons/GlyphIcon';
import { ThemedButton, Themes, themeOf, type ThemedButtonProps } from './ThemedButton';

export const SUCCESS_TICK_MS = 1000;

export interface AsyncButtonProps extends Omit<ThemedButtonProps, 'onPress' | 'loading' | 'before' | 'after'> {
  /** May complete later, and may fail; a failure is the caller's to show. */
  onPress: () => unknown;
  /** Size of the success tick. */
  size: number;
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

  override render(): ReactNode {
    const { onPress: _onPress, size, renderLeftIcon, renderRightIcon, children, disabled, ...rest } = this.props;
    const { loading, succeeded } = this.state;
    return (
      <ThemedButton
        {...rest}
        loading={loading}
        disabled={this.state.disabled || disabled === true}
        onPress={succeeded ? undefined : () => void this.onPress()}
        before={succeeded ? null : renderLeftIcon?.()}
        after={succeeded ? null : renderRightIcon?.()}
      >
        {succeeded ? <GlyphIcon name="check" size={size} color={themeOf(rest.theme).textColor} /> : children}
      </ThemedButton>
    );
  }
}
