// The one pop-up menu of the signed-in app: mounted once above the navigators, opened by screens
// with `show` next to an anchor, closed by a press on a row, a released touch on the overlay, Escape
// or `hide`. From the keyboard: focus moves to the first row as it opens, the arrow keys, Home, End
// and Tab go from row to row, and focus goes back to the opener as it closes.
import React, { useRef, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { t } from '../../i18n';
import { BaseMenu } from './BaseMenu';
import { OptionsList } from './OptionsList';
import { DEFAULT_MENU_WIDTH, placeMenu, type MenuPlacement } from './placement';
import type { DropDownDirection, DropDownOptions, GlobalMenu, MenuItem, OptionItem, PressedMenuItem } from './types';
import { useFadeIn } from './useFadeIn';
import { openMenus } from './openMenus';
import { useSheetFocus } from '../widgets/useSheetFocus';

export const OPTIONS_LIST_TYPE = 'OptionsList';

interface BaseDropDownState extends MenuPlacement {
  visible: boolean;
  data: DropDownOptions['data'];
  width: number;
  type?: string;
  direction: DropDownDirection;
  onPress?: DropDownOptions['onPress'];
  renderOption?: DropDownOptions['renderOption'];
  overlay: string;
  onHide?: DropDownOptions['onHide'];
}

const HIDDEN: BaseDropDownState = {
  visible: false,
  top: 0,
  left: 0,
  bottom: 0,
  atBottom: false,
  data: undefined,
  width: DEFAULT_MENU_WIDTH,
  direction: 'left',
  overlay: 'transparent',
};

function Overlay({ color, onRelease, children }: { color: string; onRelease: () => void; children: ReactNode }) {
  const opacity = useFadeIn();
  const menu = useRef<React.ComponentRef<typeof View>>(null);
  useSheetFocus(true, menu, onRelease, '[role="menuitem"]');
  return (
    <View
      ref={menu}
      style={StyleSheet.absoluteFill}
      testID="menu-overlay"
      accessibilityRole="menu"
      accessibilityLabel={t('global:menu')}
      // Every touch that no row takes ends here (the list's padding and its arrow included); the
      // menu closes when it is released.
      onStartShouldSetResponder={() => true}
      onResponderRelease={(_: GestureResponderEvent) => onRelease()}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
        pointerEvents="none"
        testID="menu-backdrop"
      />
      {children}
    </View>
  );
}

function isFiniteRect(...values: number[]): boolean {
  return values.every((value) => Number.isFinite(value));
}

export class BaseDropDown extends React.Component<object, BaseDropDownState> implements GlobalMenu {
  override state: BaseDropDownState = HIDDEN;

  /** Counts `show` and `hide` calls: a measurement that arrives after a newer call is dropped. */
  private request = 0;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    const { visible, onHide } = this.state;
    if (visible) {
      openMenus.closed();
      onHide?.();
    }
  }

  show = (options: DropDownOptions): void => {
    const anchor = options.component;
    if (!anchor) return;
    const request = ++this.request;
    anchor.measureInWindow((x, y, width) => {
      if (!this.mounted || request !== this.request || !isFiniteRect(x, y, width)) return;
      const windowHeight = Dimensions.get('window').height;
      const direction = options.direction ?? 'left';
      // The menu shown before this one is hidden by it.
      if (this.state.visible) this.state.onHide?.();
      else openMenus.opened();
      this.setState({
        ...placeMenu({ x, y, width }, { ...options, direction }, windowHeight),
        visible: true,
        data: options.data,
        width: options.width ?? DEFAULT_MENU_WIDTH,
        type: options.type,
        direction,
        onPress: options.onPress,
        renderOption: options.renderOption,
        overlay: options.overlay ?? 'transparent',
        onHide: options.onHide,
      });
    });
  };

  hide = (): void => {
    // A measurement still on its way for an earlier `show` must not open the menu again.
    this.request++;
    const { visible, onHide } = this.state;
    if (!visible) return;
    this.setState({ visible: false, onHide: undefined });
    openMenus.closed();
    onHide?.();
  };

  updateMenuItems = (items: DropDownOptions['data']): void => {
    this.setState({ data: items });
  };

  private onItemPress = (item: PressedMenuItem | OptionItem): void => {
    try {
      this.state.onPress?.(item);
    } finally {
      if ((item as MenuItem).autoClose !== false) this.hide();
    }
  };

  override render(): ReactNode {
    const { visible, top, left, bottom, atBottom, type, data, width, direction, renderOption, overlay } = this.state;
    if (!visible) return null;
    return (
      <Overlay color={overlay} onRelease={this.hide}>
        <View style={[styles.box, { top, left, bottom }, atBottom ? styles.atBottom : styles.atTop]} testID="menu-box">
          {type === OPTIONS_LIST_TYPE ? (
            <OptionsList data={(data ?? []) as OptionItem[]} onPress={this.onItemPress} />
          ) : (
            <BaseMenu
              data={Array.isArray(data) ? (data as MenuItem[]) : []}
              style={{ width }}
              direction={direction}
              renderOption={renderOption}
              onPress={this.onItemPress}
            />
          )}
        </View>
      </Overlay>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  atTop: { justifyContent: 'flex-start' },
  atBottom: { justifyContent: 'flex-end' },
});
