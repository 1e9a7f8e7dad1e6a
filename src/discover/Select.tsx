// The drop-down select of the list pages: it shows its first option and opens the global pop-up
// menu with its options; the chosen one moves to the front. It keeps its own copy of the options
// it was created with.
import React, { createRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PureComponent } from '../components/base';
import type { PressedMenuItem } from '../components/dropDown';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets/Touchable';

export interface SortOption {
  /** The translated text shown. */
  title: string;
  /** The value kept and sent. */
  type: string;
}

/** An option as the menu hands it back, with its place in the list. */
export type ChosenOption = SortOption & { index: number };

export interface SelectProps {
  values: readonly SortOption[];
  onChange?: (option: ChosenOption) => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  hidden?: boolean;
  testID?: string;
}

interface SelectState {
  list: SortOption[];
}

export const SELECT_MENU = Object.freeze({ offset: { x: -12, y: 50 }, width: 200 });

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** The list with `chosen` in front, in place of the entry of the same title. */
export function moveToFront(list: readonly SortOption[], chosen: SortOption): SortOption[] {
  return [chosen, ...list.filter((option) => option.title !== chosen.title)];
}

export class Select extends PureComponent<SelectProps, SelectState> {
  override state: SelectState = { list: [...this.props.values] };

  private readonly anchor = createRef<ComponentRef<typeof View>>();

  private readonly onSelect = (item: unknown): void => {
    const chosen = item as PressedMenuItem<SortOption & Record<string, unknown>>;
    if (typeof chosen?.title !== 'string' || typeof chosen.type !== 'string') return;
    const option: ChosenOption = { title: chosen.title, type: chosen.type, index: chosen.index };
    this.setState(({ list }) => ({ list: moveToFront(list, { title: option.title, type: option.type }) }));
    this.props.onChange?.(option);
    this.context.getMenu?.()?.hide();
  };

  private readonly onPress = (): void => {
    this.context.getMenu?.()?.show({
      component: this.anchor.current as never,
      offset: SELECT_MENU.offset,
      width: SELECT_MENU.width,
      data: this.state.list.map((option) => ({ ...option })),
      onPress: this.onSelect,
    });
    this.props.onPress?.();
  };

  override render(): ReactNode {
    const { hidden, style, testID } = this.props;
    if (hidden) return null;
    const title = this.state.list[0]?.title ?? '';
    return (
      <Touchable
        onPress={this.onPress}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID ?? 'select'}
        style={style}
      >
        <View ref={this.anchor} collapsable={false} style={styles.row}>
          <FablioText font="roboto" size={15} numberOfLines={1} style={styles.title}>
            {title}
          </FablioText>
          <GlyphIcon name="angle-down" size={13} color="#000" style={styles.arrow} />
        </View>
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  arrow: { marginLeft: 6 },
});
