// The own profile's editor: the pictures, the profile and account fields, log-out and account
// deletion. A save sends only the fields changed since the form was filled, then the gender and
// birthday once more.
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { parseBirthdayText } from '../../auth/profileDates';
import { withAuth, type AuthProps } from '../../auth/withAuth';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { Loading, Touchable } from '../../components/widgets';
import { isRecord } from '../../core/utils/values';
import { isSessionChanged } from '../../data/api/errors';
import { i18nInstance, t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { openBirthdayDialog } from '../birthdayDialog';
import { getPlatformOS } from '../../platform/flavour';
import { readLocalImage } from '../../platform/imagePicker';
import { withProfileStore, type ProfileStoreProps } from '../../profile/profileStore';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing/withRouteOpener';
import { birthdayDisplay } from './birthday';
import { Avatar, CoverEditor } from './CoverEditor';
import {
  changedParts,
  formFromRecord,
  profileErrorLines,
  profileFormData,
  type FormKey,
  type ProfileForm,
} from './dataValues';
import { DeleteReasonDialog } from './DeleteReasonDialog';
import { EditProfileRow } from './EditProfileRow';

export const SOCIAL_PREFIXES = {
  facebook: 'https://www.facebook.com/',
  twitter: 'https://twitter.com/',
  instagram: 'https://www.instagram.com/',
} as const;

/** The social-network rows, in their order: title, form field, and the address a value follows. */
const SOCIAL_ROWS = [
  { title: 'global:facebook_profile_url', field: 'facebookUrl', prefix: SOCIAL_PREFIXES.facebook },
  { title: 'global:twitter_profile_url', field: 'twitterUrl', prefix: SOCIAL_PREFIXES.twitter },
  { title: 'global:instagram_profile_url', field: 'instagramPath', prefix: SOCIAL_PREFIXES.instagram },
] as const;

/**
 * The route's parameters are the channel between the screen and its header: the view stores
 * `onSavePress` there and `SaveButton` reads it.
 */
interface RouteLike {
  params?: Record<string, unknown>;
}

interface NavigationLike {
  goBack(): void;
  setParams(params: object): void;
}

/**
 * The parts of the three wrappers' props that the view uses, plus what the navigator gives. Naming
 * just these lets the view be rendered with plain functions and no store.
 */
export type EditProfileProps = Pick<ProfileStoreProps, 'id' | 'user' | 'editProfile'> &
  Pick<AuthProps, 'auth' | 'minAge' | 'updateIncompleteProfileData' | 'deleteUser' | 'logout'> &
  Pick<RouteOpenerProps, 'openRoute'> & {
    navigation: NavigationLike;
    route: RouteLike;
    /** The app language's code; the running language when not given. */
    locale?: string;
    /** Today, for the latest selectable birthday. */
    now?: () => Date;
  };

/**
 * `form` holds the live edits, while the values they are compared with live outside the state in
 * `original`. `deleteInfo` outlives a dismissal, so a reopened dialog still shows the typed
 * reason.
 */
interface EditProfileState {
  form: ProfileForm;
  loading: boolean;
  showModal: boolean;
  deleteInfo: string;
}

/** The gender row's text: the translation of the value, else the value with a capital first letter. */
export function genderDisplay(gender: string | undefined): string {
  if (!gender) return t('global:add_your_gender');
  // The marker as default value tells a missing translation from a found one. A value "agender"
  // without a translation comes back as the marker and is shown as "Agender".
  const text = t(`global:${gender}`, { defaultValue: MISSING });
  return text !== MISSING ? text : gender.charAt(0).toUpperCase() + gender.slice(1).toLowerCase();
}

/**
 * A null character, which no real translation consists of. It is declared below its user, which is
 * fine because it is read only when the function runs.
 */
const MISSING = '\u0000';

/**
 * The signed-in user's record as the form starts from it: the sign-in record (which holds the
 * account's own fields) under the profile entry, which is newer where both have a field.
 */
function ownRecord({ auth, user }: Pick<EditProfileProps, 'auth' | 'user'>): object | undefined {
  // Without a profile entry the sign-in record serves alone, and with no signed-in id either there
  // is nothing to fill from. Ids are compared as text, so 1 and "1" match; an entry with another
  // id is used without the sign-in fields. Each branch builds a new object, so the picture
  // assignment below does not write into the props.
  const record: Record<string, unknown> | undefined = !user
    ? auth.id === null
      ? undefined
      : { ...auth }
    : String(user.id) === String(auth.id)
      ? { ...auth, ...user }
      : { ...user };
  // A record that names only the small picture shows that one (the same picture, smaller).
  if (record && !record.large_profile_picture_url && record.small_profile_picture_url)
    record.large_profile_picture_url = record.small_profile_picture_url;
  return record;
}

/**
 * A function rather than a constant, so the platform is asked at each use and not once at import.
 */
const IS_IOS = () => getPlatformOS() === 'ios';

export class EditProfileView extends PureComponent<EditProfileProps, EditProfileState> {
  /** The form as the record filled it: what a save compares with. */
  private original: ProfileForm;
  /**
   * Whether a record has filled the form yet. It goes from false to true once and never back,
   * which protects the user's edits from later store updates.
   */
  private filled: boolean;
  /**
   * Kept outside the state because a state update may wait for the next render, and a second press
   * before that must already see it. `deleting` works the same way.
   */
  private saving = false;
  private deleting = false;
  /**
   * Requests and pickers can answer after the screen is gone; their handlers check this before
   * they touch the state or show an alert.
   */
  private mounted = false;

  constructor(props: EditProfileProps) {
    super(props);
    const record = ownRecord(props);
    this.filled = record !== undefined;
    this.original = formFromRecord(record);
    // The state gets its own copy, so the form and the values it is compared with are separate
    // objects from the start.
    this.state = { form: { ...this.original }, loading: false, showModal: false, deleteInfo: '' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The header is drawn outside this component, so the save travels through the route.
    // `onSavePress` is an arrow property and keeps its `this` when called from there.
    this.props.navigation.setParams({ onSavePress: this.onSavePress });
  }

  override componentDidUpdate(): void {
    // A form opened before the record was there is filled once it arrives.
    const record = ownRecord(this.props);
    // The flag is set before `setState`, because that update leads back into this method and would
    // otherwise fill the form again and again. `original` is replaced along with the form, so the
    // arrival of the record does not count as an edit.
    if (!this.filled && record) {
      this.filled = true;
      this.original = formFromRecord(record);
      this.setState({ form: { ...this.original } });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private track(name: string, data?: Record<string, unknown>): void {
    this.context.trackingContext.trackAction(name, data);
  }

  /**
   * The one way a field changes, for typing and for pickers alike. An empty picture path becomes
   * undefined, meaning no picture, whereas an emptied text field such as `city` keeps its empty
   * string as a value. The updater form builds on the latest state, so two changes in a row do not
   * lose each other.
   */
  private set(key: FormKey, value: string | undefined): void {
    if (!this.mounted) return;
    this.setState((s) => ({ form: { ...s.form, [key]: value === '' && key.endsWith('Uri') ? undefined : value } }));
  }

  private readonly change = (key: FormKey) => (value: string) => this.set(key, value);

  private failed(): void {
    Alert.alert(t('global:error'), t('global:something_went_wrong'));
  }

  /**
   * Every end of a started save passes through here; a path that skipped it would leave the
   * overlay up and block further saves.
   */
  private endSave(): void {
    this.saving = false;
    if (this.mounted) this.setState({ loading: false });
  }

  /**
   * Sends the changed fields, then the gender and birthday, and leaves the screen only when both
   * went through. The two requests run one after the other, and their outcomes are kept and
   * reported together at the end.
   */
  readonly onSavePress = async (): Promise<void> => {
    if (this.saving) return;
    // One snapshot serves the whole save, so the comparison, both requests and the new `original`
    // agree even if the state changes in between.
    const form = this.state.form;
    const parts = changedParts(form, this.original);
    if (parts.length === 0) {
      this.props.navigation.goBack();
      return;
    }
    // Set before the first `await`, so no other press can get past the check above.
    this.saving = true;
    this.track('User.save', { user_id: this.props.id });
    this.setState({ loading: true });
    let result: Awaited<ReturnType<EditProfileProps['editProfile']>>;
    try {
      // Building the form data reads the local pictures, so a picture that cannot be read ends in
      // the same handler as a failed request.
      result = await this.props.editProfile(await profileFormData(parts, readLocalImage));
    } catch (error) {
      this.endSave();
      // A changed session is no failure of this form, so it ends the save without a message.
      if (!isSessionChanged(error) && this.mounted) this.failed();
      return;
    }
    // Saved fields are the form's starting point from now on: a second save does not send them again.
    if (result === true) this.original = { ...this.original, ...form };
    let datesStored = true;
    // Reached also when the edit was refused with field errors: the gender and birthday are sent
    // regardless, with null for a missing one.
    try {
      const reply = await this.props.updateIncompleteProfileData(form.gender ?? null, form.birthday ?? null);
      // A refusal can arrive as a normal reply carrying `error` or `errors`. Any other reply, such
      // as an empty object, counts as stored.
      datesStored = !(isRecord(reply) && (reply.error || reply.errors));
    } catch (error) {
      if (isSessionChanged(error)) return this.endSave();
      datesStored = false;
    }
    this.endSave();
    if (!this.mounted) return;
    // Field messages come first: if the edit was refused and the dates failed as well, only the
    // field messages are shown.
    if (result !== true) {
      Alert.alert(t('global:profile_errors'), profileErrorLines(result.errors, t('global:support_me_url')), [
        { text: t('global:ok') },
      ]);
      return;
    }
    if (!datesStored) {
      this.failed();
      return;
    }
    this.props.navigation.goBack();
  };

  private readonly openImageOptions = (isCover: boolean) => () => {
    const key: FormKey = isCover ? 'backgroundUri' : 'avatarUri';
    this.props.openRoute({
      routeName: 'ImageActions',
      params: {
        isCover,
        // Anything but a string, including a call without an argument, clears the picture. The
        // actions screen uses this for a removal.
        onImageChange: (path?: unknown) => this.set(key, typeof path === 'string' ? path : undefined),
      },
    });
  };

  private readonly openGender = () => {
    this.props.openRoute({
      routeName: 'Gender',
      params: {
        title: t('global:gender'),
        gender: this.state.form.gender,
        onGenderChange: (value?: unknown) => this.set('gender', typeof value === 'string' ? value : undefined),
      },
    });
  };

  private readonly openBirthday = () => {
    // Shared by both pickers. Text that does not parse as a birthday is dropped, so the form keeps
    // its earlier date.
    const setBirthday = (value?: unknown) => {
      if (typeof value === 'string' && parseBirthdayText(value)) this.set('birthday', value);
    };
    // On iOS the picker is a screen of its own that reports through `onDateChange`; elsewhere a
    // dialog resolves a promise. That promise does not reject when the picker fails to open, so it
    // needs no handler here.
    if (IS_IOS()) {
      this.props.openRoute({
        routeName: 'DatePicker',
        params: { title: t('global:birthday'), date: this.state.form.birthday, onDateChange: setBirthday },
      });
      return;
    }
    // A dialog that did not open, or was dismissed, changes nothing.
    void openBirthdayDialog({
      birthday: this.state.form.birthday,
      minAge: this.props.minAge,
      now: this.props.now?.() ?? new Date(),
    }).then((picked) => {
      if (picked) setBirthday(picked);
    });
  };

  private readonly onPressLogout = () => {
    this.track('UserMenu.logout');
    Alert.alert(t('global:confirm_logout'), t('global:confirm_logout_desc'), [
      {
        text: t('global:yes'),
        onPress: () => {
          this.track('UserMenu.logout_confirm');
          this.props.logout();
        },
      },
      { text: t('global:no'), onPress: () => this.track('UserMenu.logout_cancel') },
    ]);
  };

  private readonly onPressDeleteAccount = () => {
    Alert.alert(t('global:delete_account_confirm'), t('global:delete_account_confirm_desc'), [
      {
        text: t('global:yes'),
        // The answer to the first question only opens the reason dialog; the request waits for
        // `submitDelete`.
        onPress: () => {
          this.setState({ showModal: true });
          this.track('User.delete', { source: 'app' });
        },
      },
      { text: t('global:no'), onPress: () => this.track('User.delete_cancel', { source: 'app' }) },
    ]);
  };

  private readonly dismissDelete = () => {
    this.setState({ showModal: false });
    this.track('User.delete_dismiss', { source: 'app' });
  };

  /**
   * Checks the reason again although the button is disabled without one, and lets one deletion run
   * at a time. The reason goes into the tracking event, while `deleteUser` is called without it.
   */
  private readonly submitDelete = async () => {
    if (this.deleting || this.state.deleteInfo === '') return;
    this.deleting = true;
    this.track('User.delete_confirm', { source: 'app', text: this.state.deleteInfo });
    let ok = false;
    try {
      const reply = await this.props.deleteUser();
      // Only the status "ok" counts as deleted; any other reply ends in the error alert, with the
      // dialog and its text still there for another try.
      ok = isRecord(reply) && reply.status === 'ok';
    } catch (error) {
      // The `finally` block runs on this return too, so the flag is cleared on every way out.
      if (isSessionChanged(error)) return;
    } finally {
      this.deleting = false;
    }
    // Signed out on "ok": the signed-in app goes away with this screen.
    if (!ok && this.mounted) this.failed();
  };

  override render(): ReactNode {
    const { form, loading, showModal, deleteInfo } = this.state;
    const locale = this.props.locale ?? i18nInstance.language;
    return (
      <View style={styles.page} testID="edit-profile">
        <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <CoverEditor uri={form.backgroundUri} onPress={this.openImageOptions(true)} />
          <Avatar uri={form.avatarUri} onPress={this.openImageOptions(false)} />
          <EditProfileRow
            title={t('global:display_name')}
            value={form.displayName}
            onChange={this.change('displayName')}
            editable
          />
          <EditProfileRow title="Username" value={form.username} onChange={this.change('username')} editable />
          <EditProfileRow title={t('global:profile_url')} value={form.profileUrl} multiline />
          <EditProfileRow
            title={t('global:support_me_url')}
            value={form.donateUrl}
            onChange={this.change('donateUrl')}
            placeholder="https://ko-fi.com/yourname"
            editable
          />
          <EditProfileRow
            value={form.description}
            onChange={this.change('description')}
            placeholder={t('global:short_bio')}
            multiline
            editable
          />
          <EditProfileRow title={t('global:city')} value={form.city} onChange={this.change('city')} editable />
          <EditProfileRow
            title={t('global:gender')}
            value={genderDisplay(form.gender)}
            onPress={this.openGender}
            testID="edit-row-gender"
          />
          <EditProfileRow
            title={t('global:birthday')}
            value={birthdayDisplay(form.birthday, locale) ?? t('global:add_your_dob')}
            onPress={this.openBirthday}
            testID="edit-row-birthday"
          />
          {SOCIAL_ROWS.map((row) => (
            <EditProfileRow
              key={row.field}
              title={t(row.title)}
              value={form[row.field]}
              onChange={this.change(row.field)}
              prefix={row.prefix}
              multiline
              editable
            />
          ))}
          <EditProfileRow
            title={t('global:email')}
            value={form.email}
            onChange={this.change('email')}
            multiline
            editable
          />
          <EditProfileRow
            title={t('global:public_email')}
            value={form.publicEmail}
            onChange={this.change('publicEmail')}
            editable
          />
          <EditProfileRow
            title={t('global:homepage_url')}
            value={form.homepageUrl}
            onChange={this.change('homepageUrl')}
            multiline
            editable
          />
          <EditProfileRow
            title={t('global:contact_info_for_commerc')}
            value={form.contactInformation}
            onChange={this.change('contactInformation')}
            multiline
            editable
            last
          />
          <View style={styles.actions} testID="edit-profile-actions">
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:logout')}
              onPress={this.onPressLogout}
              style={styles.action}
            >
              <FablioText size={14} font="bold" numberOfLines={2} style={styles.actionText}>
                {t('global:logout')}
              </FablioText>
            </Touchable>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:delete_my_account')}
              onPress={this.onPressDeleteAccount}
              style={styles.action}
            >
              <FablioText size={14} color="#6f6f6f" numberOfLines={2} style={styles.actionText}>
                {t('global:delete_my_account')}
              </FablioText>
            </Touchable>
          </View>
        </ScrollView>
        <DeleteReasonDialog
          visible={showModal}
          reason={deleteInfo}
          lifted={IS_IOS()}
          onChange={(text) => this.setState({ deleteInfo: text })}
          onDismiss={this.dismissDelete}
          onSubmit={() => void this.submitDelete()}
        />
        {loading ? <Loading backgroundColor="#fff5" /> : null}
      </View>
    );
  }
}

/** The header's Save: calls the screen's save once the screen has put it on the route. */
export function SaveButton({ route }: { route: RouteLike }): ReactNode {
  const label = t('global:save');
  const onPress = () => {
    // Looked up at the press, not at render, so a button drawn before the screen has mounted does
    // nothing at first and works once the function is there.
    const save = route.params?.onSavePress;
    if (typeof save === 'function') void (save as () => unknown)();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.save}
      testID="edit-profile-save"
    >
      <FablioText size={16}>{label}</FablioText>
    </Pressable>
  );
}

export const editProfileOptions = ({ route }: { route: RouteLike }): StackNavigationOptions => ({
  title: t('global:edit_profile'),
  // Built from the route passed in, so the button sees the parameters that the screen sets on it.
  headerRight: () => <SaveButton route={route} />,
});

/**
 * Each action is 170 wide but at most 48% of the row, so the two share a line on narrow windows:
 * at 320 each gets about 153, at 360 the full 170.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingTop: 24, marginBottom: 30 },
  action: {
    width: 170,
    maxWidth: '48%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  actionText: { textAlign: 'center' },
  save: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});

/**
 * The wrappers supply the store, sign-in and routing props that `EditProfileProps` picks. The
 * casts switch off type checking between them and the view, so a prop renamed on one side must be
 * followed by hand on the other.
 */
export const EditProfileScreen = withProfileStore(
  withAuth(withRouteOpener(EditProfileView as never)) as never,
) as unknown as React.ComponentType<object>;
