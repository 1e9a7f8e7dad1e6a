// The friends screen's Invite tab: the viewer's referral link and six ways to pass it on. A person
// who opens the link and signs up follows the inviter (the app's referral-link listener reads the
// inviter from the link's identifier, "INVITE_LINK_FROM_<id>").
import React, { type ComponentType, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { PureComponent } from '../../components/base';
import { appColors } from '../../components/colors';
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import type { RootState } from '../../core/store';
import { buildConfig } from '../../data/config/buildConfig';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { getPlatformOS, selectByPlatform } from '../../platform/flavour';
import { linking } from '../../platform/linking';
import { referralLinkMaker } from '../../platform/referralActions/linkMaker';
import { socialMessageDialog } from '../../platform/socialEvents/messageDialog';
import { statusBar as systemStatusBar, type StatusBar, type StatusBarSettings } from '../../platform/statusBar';
import { Sharer } from '../../reader/sharing';
import { appStatusBarSettings } from '../../shell/AppStatusBar';

/**
 * The referral-link listener looks for this text to find the inviter, so changing it here alone
 * would cut off links, including those already passed on.
 */
export const INVITE_LINK_PREFIX = 'INVITE_LINK_FROM_';
/**
 * Counted from the end of the 150 ms fade, not from the press, so the notice goes about 1150 ms
 * after the copy.
 */
export const COPIED_NOTICE_MS = 1000;
/**
 * The last two digits are the opacity: f0 is 240 of 255, about 94 percent, so the tab shows
 * faintly through. The overlay and the Android status bar share it to look like one surface.
 */
export const COPIED_NOTICE_COLOR = '#148E82f0';

/** The status bar while the copied notice shows: hidden with a fade on iOS, the notice's colour on Android. */
export function copiedStatusBar(): StatusBarSettings {
  return selectByPlatform<StatusBarSettings>({
    ios: { hidden: true, animated: true },
    android: { backgroundColor: COPIED_NOTICE_COLOR },
  });
}

/** The status bar once the notice is gone: the signed-in app's again. */
export function restoredStatusBar(): StatusBarSettings {
  // `hidden` and `animated` follow the spread so that they win over the app's settings; `hidden:
  // false` is what undoes the hiding on iOS.
  return { ...appStatusBarSettings(), hidden: false, animated: true };
}

/**
 * The fields are unknown because the value is a cast of the `auth` state; each use checks the type
 * or falls back to an empty text.
 */
export interface InviteViewer {
  id?: unknown;
  name?: unknown;
  username?: unknown;
}

/** The channels' addresses: the text and the link URL-encoded, the separators as they are. */
export function inviteAddresses(body: string, link: string, os: 'ios' | 'android', twitter: string) {
  // Also encodes `&`, `=` and `?`, so a text such as "you & me" becomes "you%20%26%20me" and
  // cannot end its parameter early.
  const enc = encodeURIComponent;
  // Trailing slashes of the configured address are cut, so exactly one stands before `intent`. The
  // sms address names no recipient, and its body follows `&` on iOS but `?` on Android.
  return {
    tweet: `${twitter.replace(/\/+$/, '')}/intent/tweet?url=${enc(link)}&text=${enc(body)}`,
    mail: `mailto:?subject=${enc(body)}&body=${enc(link)}`,
    sms: `sms:${os === 'ios' ? '&' : '?'}body=${enc(body)}${enc(link)}`,
  };
}

/** The referral link's content for the viewer. */
export function inviteContent(viewer: InviteViewer) {
  // For viewer 42 the identifier is "INVITE_LINK_FROM_42"; without an id it is the bare prefix. A
  // name that is no string leaves its place in the description empty.
  return {
    canonicalIdentifier: `${INVITE_LINK_PREFIX}${String(viewer.id ?? '')}`,
    locallyIndex: true,
    title: 'Fablio App',
    contentDescription: t('global:user_invite_download', { name: typeof viewer.name === 'string' ? viewer.name : '' }),
  };
}

interface InviteProps {
  auth: InviteViewer;
  /** The system status bar; the app's own when not given. */
  statusBar?: StatusBar;
}

/**
 * Only the notice is state. The link stays out of it because nothing on the screen shows it.
 */
interface InviteState {
  copiedModalVisible: boolean;
}

type Channel = 'messenger' | 'twitter' | 'mail' | 'sms' | 'copy' | 'other';

/**
 * The rows in their order on the screen; `key` is the translation key for both the visible and the
 * accessibility label. A new channel needs its name in `Channel`, an entry here and a case in
 * `run`.
 */
const CHANNELS: ReadonlyArray<{ channel: Channel; key: string; icon: GlyphName<'FontAwesome'> }> = [
  { channel: 'messenger', key: 'global:messenger', icon: glyph('FontAwesome', 'comment') },
  { channel: 'twitter', key: 'global:twitter', icon: glyph('FontAwesome', 'twitter') },
  { channel: 'mail', key: 'global:mail', icon: glyph('FontAwesome', 'envelope') },
  { channel: 'sms', key: 'global:sms', icon: glyph('FontAwesome', 'commenting') },
  { channel: 'copy', key: 'global:copy_link', icon: glyph('FontAwesome', 'link') },
  { channel: 'other', key: 'global:other_app', icon: glyph('FontAwesome', 'share-alt') },
];

/**
 * Makes the link once on mount, and each channel's press then reads whatever link is there. The
 * copied notice involves the overlay, the system status bar and a timer, which have to be started
 * and undone together.
 */
export class InviteView extends PureComponent<InviteProps, InviteState> {
  override state: InviteState = { copiedModalVisible: false };

  /**
   * Empty until `createLink` has its answer, and still empty if that fails.
   */
  private referralLink = '';
  private readonly body = t('global:quick_look_fablio');
  private mounted = false;
  /**
   * The pending hiding of the notice, or null when none is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly fade = new Animated.Value(0);

  override componentDidMount(): void {
    this.mounted = true;
    void this.createLink();
  }

  /**
   * Clearing the timer also cancels its restoring of the status bar, so that is done here when the
   * notice is still up. Otherwise the bar would stay hidden or coloured on the next screen.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.state.copiedModalVisible) this.statusBar.apply(restoredStatusBar());
  }

  private get statusBar(): StatusBar {
    return this.props.statusBar ?? systemStatusBar;
  }

  /**
   * The identity is set and awaited before the link is asked for. If either step fails, the second
   * is skipped or its error dropped, and the tab goes on working.
   */
  private async createLink(): Promise<void> {
    const { auth } = this.props;
    try {
      await referralLinkMaker.setIdentity(typeof auth.username === 'string' ? auth.username : '');
      const { url } = await referralLinkMaker.generateShortUrl(inviteContent(auth));
      // An answer without a string address is ignored, which keeps the field a string for the
      // encoding in `inviteAddresses`.
      if (this.mounted && typeof url === 'string') this.referralLink = url;
    } catch {
      // No link: the channels pass an empty one.
    }
  }

  private readonly open = (address: string): void => {
    // A rejected open, such as for a scheme no app handles, is swallowed; the press then has no
    // visible effect.
    linking.openURL(address).catch(() => undefined);
  };

  /**
   * Handles one press. The link is read at that moment, so a press before `createLink` is done
   * passes an empty one.
   */
  private readonly run = async (channel: Channel): Promise<void> => {
    const track = (key: string) => this.context.trackingContext.trackAction(key);
    const link = this.referralLink;
    const addresses = inviteAddresses(this.body, link, getPlatformOS(), buildConfig.twitterShareLink);
    switch (channel) {
      case 'messenger': {
        const content = { contentUrl: link, contentType: 'link' as const };
        // A failed check counts as "cannot show" and leads to the alert. The action is tracked
        // only once the dialog can be shown, whereas the other channels track every press.
        if (await socialMessageDialog.canShow(content).catch(() => false)) {
          track('Invite.messenger');
          await socialMessageDialog.show(content).catch(() => undefined);
        } else {
          Alert.alert('', t('global:make_sure_installed_messenger'));
        }
        return;
      }
      case 'twitter':
        track('Invite.twitter');
        this.open(addresses.tweet);
        return;
      case 'mail':
        track('Invite.mail');
        this.open(addresses.mail);
        return;
      case 'sms':
        track('Invite.sms');
        this.open(addresses.sms);
        return;
      case 'copy':
        track('Invite.copy');
        await clipboard.setString(link).catch(() => undefined);
        this.showCopied();
        return;
      case 'other':
        track('Invite.other');
        // The link goes both as `url` and on its own line within the message.
        await Sharer({ url: link, message: `${this.body}\n${link}`, title: t('global:invite_to_join') });
        return;
    }
  };

  /**
   * Fades the notice in over a changed status bar and arranges for its end. It may be called again
   * while an earlier notice is still fading in or waiting to go.
   */
  private showCopied(): void {
    // Without this, the earlier notice's timer would hide the new one too soon. After a copy at 0
    // ms the hiding is due at about 1150 ms; a second copy at 600 ms cancels it, and the notice
    // goes at about 1750 ms.
    if (this.timer !== null) clearTimeout(this.timer);
    // Setting the value also stops a fade still running on it, whose callback then gets `finished`
    // as false.
    this.fade.setValue(0);
    this.statusBar.apply(copiedStatusBar());
    this.setState({ copiedModalVisible: true });
    Animated.timing(this.fade, { toValue: 1, duration: 150, useNativeDriver: false }).start(({ finished }) => {
      // Hidden a second after it has appeared; a fade cut short by another copy leaves it to that one.
      if (!finished) return;
      // Clears whatever is pending before the field is overwritten, so that no timer is left that
      // `componentWillUnmount` cannot reach.
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        // The tab may go away during the fade, before this timer exists to be cleared.
        // `componentWillUnmount` has restored the status bar by then, so nothing is left to do.
        if (!this.mounted) return;
        this.statusBar.apply(restoredStatusBar());
        this.setState({ copiedModalVisible: false });
      }, COPIED_NOTICE_MS);
    });
  }

  /**
   * The notice is drawn after the scroll view and outside it, so it lies on top and does not
   * scroll along.
   */
  override render(): ReactNode {
    return (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} testID="invite">
          <FablioText size={16} style={styles.center}>
            {t('global:if_you_dont_see_friends')}
          </FablioText>
          <FablioText size={16} style={[styles.center, styles.second]}>
            {t('global:invite_them_to_join')}
          </FablioText>
          {CHANNELS.map(({ channel, key, icon }) => (
            <Pressable
              key={channel}
              accessibilityRole="button"
              accessibilityLabel={t(key)}
              onPress={() => void this.run(channel)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              testID={`invite-${channel}`}
            >
              <View style={styles.icon}>
                <FontAwesome name={icon} size={22} color={appColors.brandGreen} />
              </View>
              <FablioText size={16} numberOfLines={1} style={styles.label}>
                {t(key)}
              </FablioText>
            </Pressable>
          ))}
        </ScrollView>
        {this.state.copiedModalVisible ? (
          <Animated.View style={[styles.copied, { opacity: this.fade }]} role="alert" testID="link-copied">
            <View style={styles.ring}>
              <FontAwesome name="link" size={40} color="#fff" />
            </View>
            <FablioText size={23} color="#fff">
              {t('global:link_copied')}
            </FablioText>
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

/**
 * Supplies `auth` from the store. The exported type takes no props, so a different `statusBar` can
 * be given only to `InviteView` itself.
 */
export const Invite = connect((state: RootState) => ({ auth: state.auth as InviteViewer }))(
  InviteView as unknown as ComponentType<never>,
) as unknown as ComponentType<object>;

/**
 * `copied` is pinned to all four edges to cover the whole tab, and the ring's radius is half its
 * width, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  center: { textAlign: 'center' },
  second: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  pressed: { opacity: 0.6 },
  icon: { width: 40, alignItems: 'center', marginRight: 12 },
  label: { flex: 1 },
  copied: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COPIED_NOTICE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
});
