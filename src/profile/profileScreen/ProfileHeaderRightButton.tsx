// The right-hand side of the profile's header: Edit (and Support Me) on the own profile; on
// another user's, Unblock when the viewer blocked them, else Support Me and the menu with Block user
// and Send Email. Nothing before the profile has loaded.
import React, { type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { Ionicons } from '../../components/icons/vectorIcons';
import { AnimatedFablioText, FablioText } from '../../components/text';
import { Menu, Touchable } from '../../components/widgets';
import type { EntityId } from '../../core/entities';
import { t } from '../../i18n';
import { linking as appLinking, type Linking } from '../../platform/linking';
import kofiLogo from '../../../images/icons/kofi.svg?no-inline';
import { mailAddress, webAddress } from './profileRoute';
import { openOutside } from './socialLinks';

/** A colour, or the header's animated tint. */
export type HeaderColor = string | Animated.AnimatedInterpolation<string>;

/**
 * Every prop except color is optional, so a caller can render the header while the profile is
 * still loading. A missing flag reads as false, and a missing handler turns its press into a
 * no-op.
 */
export interface ProfileHeaderRightButtonProps {
  color: HeaderColor;
  isProfileLoaded?: boolean;
  isOwnProfile?: boolean;
  onEditPress?: () => void;
  addUserToBlackList?: (userId: EntityId) => void;
  deleteUserFromBlackList?: (userId: EntityId) => void;
  userId?: EntityId;
  currentUserID?: EntityId | null;
  is_blacklisted_by_me?: boolean;
  donate_url?: string | null;
  public_email?: string | null;
  /** The system's address opener; the app's own when not given. */
  linking?: Linking;
}

/**
 * Only undefined, null and the empty string count as absent. A numeric id of 0 is present, which a
 * plain truthiness test would get wrong; a string of spaces is present too, since nothing is
 * trimmed here.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What the header shows for a profile, by the rules of precedence. */
export function headerCase(
  props: ProfileHeaderRightButtonProps,
): 'none' | 'support-and-edit' | 'edit' | 'unblock' | 'support' {
  // The order of the tests is the precedence. A missing isProfileLoaded counts as not loaded.
  if (!props.isProfileLoaded) return 'none';
  const signedIn = present(props.currentUserID);
  // Support needs both a signed-in viewer and a donation address, on the own profile as well as on
  // another user's.
  const support = signedIn && present(props.donate_url);
  // Tested before the block flag, so the own profile can never come out as "unblock". Edit stays
  // in both results; a donation address only adds the support button beside it.
  if (props.isOwnProfile) return support ? 'support-and-edit' : 'edit';
  if (props.is_blacklisted_by_me) return 'unblock';
  // "none" here speaks for the button column alone: a signed-in viewer of a loaded profile without
  // a donation address still gets the menu, which render decides separately.
  return support ? 'support' : 'none';
}

/** The menu's entries: Block user, Send Email when there is a public e-mail, Cancel last. */
export function headerMenu(publicEmail: unknown): { options: string[]; cancelButtonIndex: number } {
  // Block user must stay first: render marks index 0 as destructive and pairs the entries with its
  // handlers by position.
  const options = [t('global:block_user_text')];
  if (present(publicEmail)) options.push(t('global:send_email'));
  options.push(t('global:cancel'));
  // Taken from the length because the e-mail entry is optional: with an e-mail there are three
  // options and the index is 2, without one there are two and it is 1.
  return { options, cancelButtonIndex: options.length - 1 };
}

export class ProfileHeaderRightButton extends PureComponent<ProfileHeaderRightButtonProps> {
  private get linking(): Linking {
    // Read at each press rather than stored, so a changed linking prop takes effect at once.
    return this.props.linking ?? appLinking;
  }

  private readonly support = (): void => {
    const { donate_url, userId } = this.props;
    // Only a web page leaves the app from here.
    const url = webAddress(donate_url);
    // The tracking goes in as a callback instead of being called here, so openOutside decides when
    // it runs. The event carries the converted url, not the raw donate_url.
    void openOutside(this.linking, url, () =>
      this.context.trackingContext.trackAction('Profile.openDonateUrl', {
        donate_url: url,
        is_app_event: true,
        profile: userId,
      }),
    );
  };

  private readonly sendEmail = (): void => {
    const { public_email, userId } = this.props;
    // The raw e-mail is turned into an address for the opener first, and the same converted value
    // is what gets tracked.
    const url = mailAddress(public_email);
    void openOutside(this.linking, url, () =>
      this.context.trackingContext.trackAction('Profile.openPublicEmail', {
        url,
        is_app_event: true,
        profile: userId,
      }),
    );
  };

  private readonly block = (): void => {
    const { userId, addUserToBlackList } = this.props;
    // Compared with undefined rather than tested for truth, so an id of 0 still goes through.
    // Without a handler the press does nothing.
    if (userId !== undefined) addUserToBlackList?.(userId);
  };

  private readonly unblock = (): void => {
    const { userId, deleteUserFromBlackList } = this.props;
    if (userId !== undefined) deleteUserFromBlackList?.(userId);
  };

  /**
   * The caller's style comes last in the array and therefore wins: 120 wide beside Edit, or a
   * horizontal padding of 10 instead of 6 when the button stands alone.
   */
  private renderSupport(style: object): ReactNode {
    const label = t('global:support_me');
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={this.support}
        style={[styles.button, styles.support, style]}
        activeOpacity={0.7}
        testID="profile-support-me"
      >
        <FablioText size={13} color="#fff" numberOfLines={1} style={styles.label}>
          {label}{' '}
        </FablioText>
        <Image source={{ uri: kofiLogo }} style={styles.kofi} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Touchable>
    );
  }

  private renderEdit(style: object | null): ReactNode {
    // The colour may be an animated interpolation, so the outline and the label are drawn with
    // animated components. The "as never" casts only quiet the type checker and change nothing at
    // run time.
    const { color, onEditPress } = this.props;
    const label = t('global:edit');
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onEditPress?.()}
        style={[styles.button, style]}
        activeOpacity={0.7}
        testID="profile-edit"
      >
        <Animated.View style={[styles.outline, { borderColor: color as never }]}>
          <AnimatedFablioText size={17} numberOfLines={1} style={[styles.label, { color: color as never }]}>
            {label}
          </AnimatedFablioText>
          <Ionicons name="settings-sharp" size={20} style={{ color: color as never, marginLeft: 4 }} />
        </Animated.View>
      </Touchable>
    );
  }

  private renderColumn(shown: ReturnType<typeof headerCase>): ReactNode {
    switch (shown) {
      case 'support-and-edit':
        return (
          <View style={styles.pair}>
            {this.renderSupport(styles.supportInPair)}
            {this.renderEdit(styles.editInPair)}
          </View>
        );
      case 'edit':
        return this.renderEdit(null);
      case 'unblock': {
        const label = t('global:unblock');
        return (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={this.unblock}
            style={[styles.button, styles.unblock]}
            activeOpacity={0.7}
            testID="profile-unblock"
          >
            <FablioText size={13} color="#ffffff" numberOfLines={1} style={styles.label}>
              {label}
            </FablioText>
          </Touchable>
        );
      }
      case 'support':
        return this.renderSupport(styles.supportAlone);
      default:
        return null;
    }
  }

  override render(): ReactNode {
    const { isOwnProfile, currentUserID, is_blacklisted_by_me, public_email, color } = this.props;
    const shown = headerCase(this.props);
    // Needed besides headerCase, whose "none" also covers a loaded profile with no button to show.
    // Leaving on that result would take the menu away from such a profile.
    if (!this.props.isProfileLoaded) return null;
    // A blocked user gets no menu, because the unblock button takes its place; a signed-out viewer
    // has nobody to block for.
    const showMenu = !isOwnProfile && present(currentUserID) && !is_blacklisted_by_me;
    const menu = headerMenu(public_email);
    // Runs parallel to menu.options, with null standing for Cancel. The test must match the one in
    // headerMenu: with an e-mail the pairs are block, send, cancel; if only one side dropped the
    // e-mail, the later entries would shift onto the wrong handler.
    const actions = present(public_email) ? [this.block, this.sendEmail, null] : [this.block, null];
    return (
      <View style={styles.row} testID="profile-header-right">
        {this.renderColumn(shown)}
        {showMenu ? (
          <Animated.View style={styles.menu}>
            <Menu
              options={menu.options}
              actions={actions}
              cancelButtonIndex={menu.cancelButtonIndex}
              destructiveButtonIndex={0}
              style={{ color: color as never, paddingLeft: 0 }}
            />
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

/**
 * Support is drawn 30 high with a vertical margin of 7, so it takes 30 + 7 + 7 = 44 in the row,
 * the minimum height of the other buttons. Edit keeps the 44 on its touchable and draws the
 * 30-high outline inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 },
  pair: { flexDirection: 'row', width: 190, justifyContent: 'space-between', alignItems: 'center' },
  button: {
    minHeight: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '500' },
  support: { backgroundColor: '#148E82', paddingHorizontal: 6, minHeight: 30, marginVertical: 7 },
  supportInPair: { width: 120 },
  supportAlone: { paddingHorizontal: 10 },
  editInPair: { width: 80 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 30,
    paddingHorizontal: 6,
  },
  unblock: { backgroundColor: 'transparent', paddingHorizontal: 10 },
  kofi: { width: 16, height: 10 },
  menu: { marginLeft: 8 },
});
