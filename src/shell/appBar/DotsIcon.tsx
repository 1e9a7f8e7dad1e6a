// The app bar's overflow menu: "Contact support" opens the help centre, "Change accounts" asks
// before it logs out. The menu opens on touch-down, right-aligned with the icon.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PureComponent } from '../../components/base';
import type { MeasurableAnchor, MenuItem, OptionItem, PressedMenuItem } from '../../components/dropDown';
import { MaterialIcons } from '../../components/icons/vectorIcons';
import { withAuth, type AuthProps } from '../../auth/withAuth';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { withRouteOpener, type RouteOpenerProps } from '../routing';
import { APP_BAR_ICON_COLOR } from './SearchButton';
import { Touchable } from '../../components/widgets/Touchable';

type DotsIconProps = AuthProps & RouteOpenerProps;

/**
 * Handed to the global menu as its width; exported so that other code can refer to the same
 * number.
 */
export const DOTS_MENU_WIDTH = 200;

/**
 * Widens the touch area by 20 below the icon and leaves the other sides as they are.
 */
const HIT_SLOP = { top: 0, left: 0, right: 0, bottom: 20 };

class DotsIconView extends PureComponent<DotsIconProps> {
  // The touchable itself is the menu's anchor.
  private anchor: MeasurableAnchor | null = null;
  /**
   * A stable function, so React does not detach and attach the ref again on each draw. React
   * passes null on unmount, which drops the anchor.
   */
  private readonly setAnchor = (node: unknown): void => {
    this.anchor = (node as MeasurableAnchor | null) ?? null;
  };

  /**
   * The press is tracked even when no menu opens: `getMenu` gives nothing until the global menu
   * has mounted after the first screen, and the optional calls then make this a no-op.
   */
  private readonly onPressIn = (): void => {
    this.context.trackingContext.trackAction('AppBar.menu');
    this.context.getMenu?.()?.show({
      component: this.anchor,
      offset: { x: -1, y: -10 },
      direction: 'right',
      width: DOTS_MENU_WIDTH,
      data: [{ title: t('global:contact_support') }, { title: t('global:change_accounts') }],
      onPress: this.onItem,
    });
  };

  /**
   * Items are told apart by position alone, so the indexes here must follow the order of `data` in
   * `onPressIn`: 0 is support, 1 is changing accounts. Reordering or inserting an entry there
   * means changing both branches.
   */
  private readonly onItem = (item: PressedMenuItem<MenuItem> | OptionItem): void => {
    const { trackingContext } = this.context;
    if (item.index === 0) {
      trackingContext.trackAction('UserMenu.feedback');
      this.props.openRoute({ routeName: 'FAQ', params: {} });
    } else if (item.index === 1) {
      // Tracked when the item is chosen, before the question; the answer is tracked separately as
      // confirm or cancel.
      trackingContext.trackAction('UserMenu.logout');
      // The quick actions stay: this log-out leaves the home-screen shortcuts as they are.
      Alert.alert(t('global:logout_sure'), '', [
        {
          text: t('global:yes'),
          // The confirmation is tracked before `logout` is called, and this is the one place here
          // that logs out.
          onPress: () => {
            trackingContext.trackAction('UserMenu.logout_confirm');
            this.props.logout();
          },
        },
        { text: t('global:no'), onPress: () => trackingContext.trackAction('UserMenu.logout_cancel') },
      ]);
    }
  };

  override render(): ReactNode {
    return (
      <Touchable
        ref={this.setAnchor}
        onPressIn={this.onPressIn}
        delayPressIn={0}
        hitSlop={HIT_SLOP}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('global:menu')}
        testID="app-bar-menu"
      >
        <MaterialIcons name="more-vert" size={24} color={APP_BAR_ICON_COLOR} />
      </Touchable>
    );
  }
}

/**
 * The wrappers supply what the view takes as props: `logout` from `withAuth` and `openRoute` from
 * `withRouteOpener`.
 */
export const DotsIcon = withRouteOpener(withAuth(DotsIconView));

const styles = StyleSheet.create({ button: { paddingHorizontal: 6 } });
