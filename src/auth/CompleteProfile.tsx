// The profile-completion step: gender and birthday. In the sign-in flow (`authFlow`) the profile is
// handed to the session gate, which sends it and goes on; opened from the signed-in app it is sent
// to the service and the screen closes at once. There is no skip.
import React, { type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { glyph, type GlyphName } from '../components/icons/glyphName';
import { Ionicons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { withDimensions, type WindowDimensions } from '../components/withDimensions';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { datePicker as defaultDatePicker, type DatePicker } from '../platform/datePicker';
import { birthdayError, birthdayText, dateOfDay, latestBirthday } from './profileDates';
import { withAuth, type AuthProps } from './withAuth';

/**
 * These values are handed over unchanged as the profile's gender and also form the buttons' test
 * ids, such as `gender-female`.
 */
export type Gender = 'male' | 'female' | 'other';

/**
 * The buttons are drawn from left to right in this order.
 */
const GENDERS: ReadonlyArray<{ value: Gender; labelKey: string; icon: GlyphName<'Ionicons'> }> = [
  { value: 'male', labelKey: 'global:he', icon: glyph('Ionicons', 'male') },
  { value: 'female', labelKey: 'global:she', icon: glyph('Ionicons', 'female') },
  { value: 'other', labelKey: 'global:zie', icon: glyph('Ionicons', 'male-female') },
];

/**
 * The picked props are the part of the auth wrapper's props this step uses, so the view can also
 * be rendered with plain values in their place.
 */
export interface CompleteProfileProps extends Pick<
  AuthProps,
  'auth' | 'minAge' | 'receiveProfileData' | 'updateIncompleteProfileData'
> {
  route?: { params?: { authFlow?: boolean } };
  navigation?: { goBack(): void };
  dimensions: WindowDimensions;
  datePicker?: DatePicker;
  /** The clock; the current time by default. */
  now?(): Date;
}

/**
 * `gender` and `birthday` are null until chosen, and nothing is submitted before both are set.
 * `date` holds the same day as `birthday`, as a `Date` for the range check; its starting value is
 * only a filler, since submitting stops while `birthday` is null.
 */
interface CompleteProfileState {
  gender: Gender | null;
  birthday: string | null;
  date: Date;
}

export class CompleteProfileView extends PureComponent<CompleteProfileProps, CompleteProfileState> {
  /**
   * This has to stay above `state`: class fields are set up in order, and the initial state
   * already calls it.
   */
  private readonly now = (): Date => this.props.now?.() ?? new Date();

  override state: CompleteProfileState = { gender: null, birthday: null, date: this.now() };

  /**
   * The picker may answer after the screen has gone; this flag lets that late answer be dropped.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The picker opens from the `setState` callback, once the gender is in the state. A dismissed
   * picker therefore leaves the gender marked. Pressing a gender again reopens the picker, and an
   * earlier birthday stays until a new day is picked.
   */
  onPressGender = (gender: Gender): void => {
    this.setState({ gender }, () => void this.renderDatePicker());
  };

  /**
   * Waits for a day, stores it in both forms and submits. The spinner starts at 1 January 2000
   * each time, not at the day picked before. Its upper limit follows the clock and the minimum
   * age: on 10 May 2024 with 13 it is 10 May 2011.
   */
  renderDatePicker = async (): Promise<void> => {
    const picker = this.props.datePicker ?? defaultDatePicker;
    const picked = await picker.open({
      value: new Date(2000, 0, 1),
      maximumDate: latestBirthday(this.now(), this.props.minAge),
      mode: 'spinner',
    });
    // A dismissal gives no day, so the state keeps what it had and nothing is submitted.
    if (!picked || !this.mounted) return;
    // Both forms of the day are set in one update so they cannot disagree. Submitting has to wait
    // for the callback because it reads the new values from `this.state`.
    this.setState({ date: dateOfDay(picked), birthday: birthdayText(picked) }, this.submitProfile);
  };

  showDateError(text: string): void {
    Alert.alert(t('global:incorrect_date'), text, [{ text: t('global:ok') }]);
  }

  /**
   * Runs after each pick and again on DONE, so the same profile can be handed over twice in the
   * sign-in flow. A refused day stays in the state: DONE remains visible and gives the same alert
   * until another day is picked.
   */
  submitProfile = (): void => {
    const { gender, birthday, date } = this.state;
    if (gender === null || birthday === null) return;
    // The day is checked again here because a picker may return one past its limit, for instance a
    // typed date. The result is a translation key, or null for an accepted day: with a minimum age
    // of 13 on 10 May 2024, 11 May 2011 gives `global:too_young`.
    const error = birthdayError(date, this.now(), this.props.minAge);
    if (error) {
      this.showDateError(t(error));
      return;
    }
    // Only a literal `true` selects the sign-in flow; a missing route or missing params leads to
    // the update below. This branch does not navigate, as the receiver of the profile decides what
    // comes next.
    if (this.props.route?.params?.authFlow === true) {
      this.props.receiveProfileData({ gender, birthday });
      return;
    }
    // A failed update shows nothing: the screen has gone already.
    this.props.updateIncompleteProfileData(gender, birthday).catch(() => undefined);
    // This does not wait for the update, so a slow or failed request cannot hold the screen open.
    this.props.navigation?.goBack();
  };

  override render(): React.JSX.Element {
    const { gender, birthday } = this.state;
    const { auth, dimensions } = this.props;
    // Three circles share the width left after 48, rounded down and capped at 100. A width of 320
    // gives 272 / 3, so 90; from 348 on the cap holds, as 400 would give 117.
    const size = Math.min(100, Math.floor((dimensions.width - 48) / 3));
    return (
      <ScrollView testID="CompleteProfile" style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          {gender !== null && birthday !== null ? (
            <Pressable
              testID="completeProfileDone"
              accessibilityRole="button"
              accessibilityLabel={t('global:DONE')}
              hitSlop={50}
              onPress={this.submitProfile}
              style={styles.done}
            >
              <FablioText size={12} font="bold" color="#20988D">
                {t('global:DONE')}
              </FablioText>
            </Pressable>
          ) : null}
          <FablioText font="bold" style={styles.centred} accessibilityRole="header">
            {t('global:hi_name', { name: auth.name ?? '' })}
          </FablioText>
          <FablioText size={15} style={[styles.centred, styles.line]}>
            {t('global:better_recommendations')}
          </FablioText>
        </View>
        <View style={styles.genders}>
          {GENDERS.map(({ value, labelKey, icon }) => {
            // The mark follows the gender alone, so it also shows while no birthday is picked or
            // the picked one is refused.
            const chosen = gender === value;
            return (
              <Pressable
                key={value}
                testID={`gender-${value}`}
                accessibilityRole="radio"
                accessibilityLabel={t(labelKey)}
                accessibilityState={{ checked: chosen }}
                onPress={() => this.onPressGender(value)}
                style={[styles.gender, { width: size }]}
              >
                <View
                  style={[
                    styles.circle,
                    { width: size, height: size, borderRadius: size / 2 },
                    chosen ? styles.circleChosen : null,
                  ]}
                >
                  <Ionicons name={icon} size={Math.round(size * 0.6)} color={chosen ? '#ffffff' : '#9b9b9b'} />
                  {chosen ? (
                    <View style={styles.badge} testID={`gender-${value}-chosen`}>
                      <GlyphIcon name="ok" size={14} color="#ffffff" />
                    </View>
                  ) : null}
                </View>
                <FablioText size={15} font="bold" style={[styles.centred, styles.label]} numberOfLines={1}>
                  {t(labelKey)}
                </FablioText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    );
  }
}

type CompleteProfileScreen = ComponentType<object> & { navigationOptions?: StackNavigationOptions };

/**
 * The wrappers supply the auth values and the window size, and the picker and clock fall back to
 * their defaults, so the navigator needs to pass none of them. The cast hides the view's own props
 * and makes room for the options set below.
 */
export const CompleteProfile = withAuth(withDimensions(CompleteProfileView)) as unknown as CompleteProfileScreen;
CompleteProfile.navigationOptions = { headerShown: false };

/**
 * `done` and `badge` are positioned absolutely, so their appearing does not move the heading or
 * the gender icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f0ea' },
  content: { flexGrow: 1 },
  head: {
    minHeight: 200,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dedede',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  done: { position: 'absolute', top: 20, right: 20 },
  centred: { textAlign: 'center' },
  line: { marginTop: 8 },
  genders: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 32, paddingHorizontal: 8 },
  gender: { alignItems: 'center' },
  circle: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  circleChosen: { backgroundColor: '#20988D' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#58D261',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8 },
});
