// The comment composer: keeps the text of `CommentsInput`, appends "@name" once for each new
// reply recipient, focuses the field on demand and empties it after a submit.
import React, { type ReactNode } from 'react';
import { CommentsInput, type CommentField } from './CommentsInput';

export interface CommentsProps {
  /** The name of a user to mention (set by the caller when a comment's Reply is pressed). */
  additionalText?: string | null;
  /** Focuses the field when the composer is first drawn. */
  autoFocus?: boolean;
  /** Focuses the field when it turns true. */
  showKeyboard?: boolean;
  onPressSubmit: (text: string) => void;
  refs?: (input: CommentField | null) => void;
  isBlackMode?: boolean;
}

interface ComposerState {
  text: string;
  /** The last recipient name appended. */
  additionalText: string;
}

/** The text after the caller's recipient name, appended when it is new. */
export function withRecipient(state: ComposerState, name: string | null | undefined): ComposerState | null {
  if (!name || name === state.additionalText) return null;
  return { text: `${state.text} @${name} `, additionalText: name };
}

export class Comments extends React.PureComponent<CommentsProps, ComposerState> {
  override state: ComposerState = { text: '', additionalText: '' };
  private input: CommentField | null = null;

  static getDerivedStateFromProps(props: CommentsProps, state: ComposerState): ComposerState | null {
    return withRecipient(state, props.additionalText);
  }

  override componentDidMount(): void {
    if (this.props.autoFocus) this.showKeyboard();
  }

  override componentDidUpdate(previous: CommentsProps): void {
    if (this.props.showKeyboard && !previous.showKeyboard) this.showKeyboard();
  }

  /** Focuses the field, once it exists. */
  showKeyboard = (): void => {
    this.input?.focus();
  };

  private setInput = (input: CommentField | null): void => {
    this.input = input;
    this.props.refs?.(input);
  };

  private onChangeText = (text: string): void => this.setState({ text });

  private onPressSubmit = (): void => {
    const text = this.state.text.trim();
    if (text === '') return;
    this.props.onPressSubmit(text);
    this.setState({ text: '', additionalText: '' }, () => {
      this.input?.clear();
      this.setState({ text: '' });
      this.input?.blur();
    });
  };

  override render(): ReactNode {
    return (
      <CommentsInput
        text={this.state.text}
        onChangeText={this.onChangeText}
        onPressSubmit={this.onPressSubmit}
        isDisabled={this.state.text.trim() === ''}
        refs={this.setInput}
        isBlackMode={this.props.isBlackMode}
      />
    );
  }
}
