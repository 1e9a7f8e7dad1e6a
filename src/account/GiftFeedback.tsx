// The feedback-call offer: a banner, what the call is for, the three gifts on offer (only listed:
// the user names the chosen one during the call) and the button to the booking page.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { glyph } from '../components/icons/glyphName';
import { FontAwesome } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { WrappingTitle } from './WrappingTitle';
import banner from '../../images/emptystate.png';

/** The gifts in the order shown: their icon and text key. */
export const GIFTS = [
  { icon: glyph('FontAwesome', 'star'), key: 'global:orvanta_points' },
  { icon: glyph('FontAwesome', 'certificate'), key: 'global:feedback_badge' },
  { icon: glyph('FontAwesome', 'book'), key: 'global:free_fablio_ebook' },
] as const;

/**
 * Only navigate is asked of the navigation object, and the object itself is optional, so the
 * screen can be drawn without a navigator around it.
 */
interface GiftFeedbackProps {
  navigation?: { navigate(route: string): void };
}

/**
 * Keeps no state: each drawing follows from GIFTS and the current texts. The rows use gift.key as
 * their React key, so two gifts must not share one text key.
 */
export class GiftFeedback extends PureComponent<GiftFeedbackProps> {
  /**
   * A function rather than a fixed object, so t runs when the options are asked for and not once
   * when the module loads.
   */
  static navigationOptions = (): StackNavigationOptions => ({
    title: t('global:free_gifts_feedback'),
    headerTitleAlign: 'left',
    // The plain title stays a string for places that need text; this component only replaces what
    // the header draws. WrappingTitle allows two lines and the window's width less 100, so 220 on
    // a 320 wide screen.
    headerTitle: () => <WrappingTitle text={t('global:free_gifts_feedback')} />,
  });

  /**
   * An arrow field keeps its this when Pressable calls it and stays the same function between
   * drawings. With no navigation the press does nothing. The route is a plain string, so renaming
   * the booking screen's route means changing it here too.
   */
  private readonly onBook = (): void => this.props.navigation?.navigate('GiftFeedbackCalendar');

  /**
   * The label is read once and serves as both the button's shown text and its accessibility label,
   * so the two cannot differ. The top edge is left out of the safe area because the header already
   * lies above the page.
   */
  override render(): ReactNode {
    const label = t('global:book_a_call');
    return (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']} testID="gift-feedback">
        <View style={styles.banner}>
          <Image source={{ uri: banner }} resizeMode="contain" style={styles.bannerImage} />
        </View>
        <View style={styles.texts}>
          <FablioText size={21} style={styles.center} accessibilityRole="header">
            {t('global:book_feedback_call')}
          </FablioText>
          <FablioText size={16} style={[styles.center, styles.description]}>
            {t('global:book_feedback_call_desc')}
          </FablioText>
        </View>
        <View style={styles.gifts} role="list" testID="gift-list">
          {GIFTS.map((gift) => (
            <View key={gift.key} style={styles.gift} role="listitem">
              <FontAwesome name={gift.icon} size={24} color={appColors.brandGreen} />
              <FablioText size={16} style={styles.giftText}>
                {t(gift.key)}
              </FablioText>
            </View>
          ))}
        </View>
        <View style={styles.buttonArea}>
          <Pressable
            onPress={this.onBook}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          >
            <FablioText size={18} color="#fff" style={styles.bold} numberOfLines={1}>
              {label}
            </FablioText>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * Banner, gifts and button area share the height left by the texts as 2 : 2 : 0.7. With 470 left
 * they get 200, 200 and 70, and the button area's bottom padding of 16 leaves 54, enough for the
 * button's 48. The banner's minimum of 100 takes over once less than 235 is left. The image comes
 * from a uri and needs a size of its own, given here as shares of the banner box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  banner: { flex: 2, minHeight: 100, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  bannerImage: { width: '60%', height: '90%', tintColor: appColors.brandGreen },
  texts: { marginTop: 16, paddingHorizontal: 16 },
  center: { textAlign: 'center' },
  description: { marginTop: 15 },
  gifts: { flex: 2, alignSelf: 'center', width: '80%', maxWidth: 300, justifyContent: 'center' },
  gift: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  giftText: { marginLeft: 12, flex: 1, fontWeight: 'bold' },
  buttonArea: { flex: 0.7, paddingHorizontal: 16, justifyContent: 'center', paddingBottom: 16 },
  button: {
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: appColors.brandGreen,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  bold: { fontWeight: 'bold' },
});
