// The search field: keeps the shown text itself and takes the stored text whenever that is not
// empty, reports every change and the keyboard's search key, and clears with its own button.
import React, { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { GlyphIcon } from '../../components/icons/GlyphIcon';
import { MaterialIcons } from '../../components/icons/vectorIcons';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { appContext, type AppContextValue } from '../../shell/trackingContext';
import { appColors } from '../../components/colors';
import { Touchable } from '../../components/widgets/Touchable';

/** On Android the field takes the focus this long after it mounts. */
export const ANDROID_FOCUS_DELAY_MS = 500;

export interface SearchInputProps {
  /** The stored search text; an empty one never empties the field. */
  text: string;
  /** The stored tab type, reported with a search. */
  tab: string;
  /**
   * Called for typed text and, with '', for the clear button. The owner is expected to store what
   * it gets: a stored text that stays non-empty and different is put back into the field.
   */
  onChange: (text: string) => void;
  /**
   * Gets the text as it stands in the field, neither trimmed nor checked for being empty.
   */
  onSubmit: (text: string) => void;
}

/** What the field is asked to do. */
interface FieldHandle {
  focus(): void;
  clear(): void;
}

/**
 * The text on display, which may differ from the stored one only while the stored one is empty.
 */
interface SearchInputState {
  text: string;
}

/**
 * The text goes round in a circle: typing reports it to the owner, the owner stores it, and it
 * returns as a prop that getDerivedStateFromProps compares with the state.
 */
export class SearchInput extends Component<SearchInputProps, SearchInputState> {
  static override contextType = appContext;
  /**
   * Only declared, for its type; a real class field here would overwrite the context that React
   * assigns.
   */
  declare context: AppContextValue;

  override state: SearchInputState = { text: '' };
  private readonly field = createRef<FieldHandle>();
  /**
   * Set while the delayed focus is pending, undefined otherwise.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * React runs this before each render, also after setState, so a non-empty stored text wins.
   * Stored 'cat' with 'dog' in the state gives 'cat'; stored '' with 'dog' returns null and leaves
   * 'dog' in the field.
   */
  static getDerivedStateFromProps(props: SearchInputProps, state: SearchInputState): SearchInputState | null {
    return props.text !== '' && props.text !== state.text ? { text: props.text } : null;
  }

  /**
   * On iOS the field takes the focus at once; any other platform goes through the timer.
   */
  override componentDidMount(): void {
    if (getPlatformOS() === 'ios') {
      this.field.current?.focus();
      return;
    }
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.field.current?.focus();
    }, ANDROID_FOCUS_DELAY_MS);
  }

  /**
   * Without this, a field removed within the delay would leave its timer to fire after the
   * unmount.
   */
  override componentWillUnmount(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
  }

  /**
   * The owner hears of the change before the state is set, so it can store the text first. A
   * render that still had the old non-empty stored text would put that back over what was typed.
   */
  private readonly onChangeText = (text: string) => {
    this.props.onChange(text);
    this.setState({ text });
  };

  /**
   * Reads the state and not the prop, so the search carries what the field shows even if the
   * stored text is empty.
   */
  private readonly onSubmitEditing = () => {
    const { text } = this.state;
    this.context.trackingContext.trackAction('Search.searched', { text, type: this.props.tab });
    this.props.onSubmit(text);
  };

  /**
   * Focusing again lets the user go on typing after the press took place outside the field. Ending
   * in onChangeText('') matters: it has the owner told as well, whereas emptying just the field
   * would let the stored text come back.
   */
  private readonly onClear = () => {
    this.context.trackingContext.trackAction('Search.clear');
    this.field.current?.clear();
    this.field.current?.focus();
    this.onChangeText('');
  };

  /**
   * Both looks share one press area, label and test id; just the icon differs, a small white glyph
   * in a green circle on iOS and a plain larger one elsewhere.
   */
  private renderClear(): ReactNode {
    const ios = getPlatformOS() === 'ios';
    return (
      <Touchable
        onPress={this.onClear}
        accessibilityRole="button"
        accessibilityLabel={t('global:remove')}
        testID="search-clear"
        style={styles.clear}
      >
        {ios ? (
          <View style={styles.badge}>
            <GlyphIcon name="cancel" size={8} color="#FFFFFF" />
          </View>
        ) : (
          <MaterialIcons name="clear" size={24} color="#555555" />
        )}
      </Touchable>
    );
  }

  /**
   * The input is controlled by the state, and the clear button exists only while there is text to
   * clear.
   */
  override render(): ReactNode {
    const ios = getPlatformOS() === 'ios';
    const { text } = this.state;
    return (
      <View style={[styles.box, ios ? styles.iosBox : null]}>
        <TextInput
          ref={this.field as never}
          value={text}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.onSubmitEditing}
          placeholder={t('global:search')}
          placeholderTextColor={appColors.secondaryText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          underlineColorAndroid="transparent"
          accessibilityLabel={t('global:search')}
          testID="search-field"
          style={[styles.input, ios ? styles.iosText : styles.androidText]}
        />
        {text !== '' ? this.renderClear() : null}
      </View>
    );
  }
}

/**
 * The badge is a circle because its radius of 7 is half its side of 14, which leaves 3 on each
 * side of the 8-wide glyph.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  iosBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 6, color: '#000000' },
  iosText: { fontSize: 15 },
  androidText: { fontSize: 18, fontFamily: 'roboto, sans-serif' },
  clear: { paddingLeft: 6, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: appColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
