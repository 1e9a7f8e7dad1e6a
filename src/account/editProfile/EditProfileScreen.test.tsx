/*
 * Renders the profile editor's view without its store wrappers and checks what a save and an
 * account deletion send, show and leave behind. `renderForm` supplies mock callbacks that succeed
 * by default, and a test queues a failure or a pending reply over them before it acts. Saves start
 * through the function the view puts on its route parameters when it mounts, the same one the
 * header button calls. Alerts go to a spy renewed for each test, so the tests read titles and
 * press alert buttons from its recorded calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthState } from '../../core/slices/auth/reducer';
import type { UserEntity } from '../../core/entities';
import { i18n } from '../../i18n';
import { Alert } from '../../platform/alert';
import { appContext } from '../../shell/trackingContext';
import { EditProfileView, type EditProfileProps } from './EditProfileScreen';

// Vitest hoists this above the imports, so the view gets this reader as well. The three bytes
// stand for any picture, and a save with a picture needs no real local file.
vi.mock('../../platform/imagePicker', () => ({
  readLocalImage: async () => new Blob([new Uint8Array([1, 2, 3])]),
}));

// The tests find fields, buttons and alerts by their English texts, so the language must be ready
// before the first render.
beforeAll(async () => {
  await i18n.init('en');
});

/**
 * The id equals the `auth.id` given in `renderForm`, so the view merges the two records. The
 * gender and birthday are the values expected back in `updateIncompleteProfileData`, and the cover
 * gives the removal test something to remove.
 */
const USER = {
  id: 1,
  username: 'ana_reader',
  name: 'ana reader',
  city: 'Porto',
  cover_picture_url: 'https://pics.example.test/cover.jpg',
  gender: 'female',
  birthday: '1994-05-17',
} as unknown as UserEntity;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * A promise the test settles by hand, to hold a request open while it does something else. The
 * promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the view and returns the handles to drive it. `props` override the defaults, but `calls`
 * keeps pointing at the default mocks, so a callback replaced through `props` is not seen there.
 */
function renderForm(props: Partial<EditProfileProps> = {}) {
  const trackAction = vi.fn();
  const calls = {
    editProfile: vi.fn<EditProfileProps['editProfile']>().mockResolvedValue(true),
    updateIncompleteProfileData: vi.fn<EditProfileProps['updateIncompleteProfileData']>().mockResolvedValue({}),
    deleteUser: vi.fn<EditProfileProps['deleteUser']>().mockResolvedValue({ status: 'ok' }),
    logout: vi.fn(),
    openRoute: vi.fn(),
    goBack: vi.fn(),
    setParams: vi.fn(),
  };
  const all: EditProfileProps = {
    id: 1,
    user: USER,
    auth: { ...createAuthState(), id: 1 },
    minAge: 13,
    editProfile: calls.editProfile,
    updateIncompleteProfileData: calls.updateIncompleteProfileData,
    deleteUser: calls.deleteUser,
    logout: calls.logout,
    openRoute: calls.openRoute,
    navigation: { goBack: calls.goBack, setParams: calls.setParams },
    route: {},
    locale: 'en',
    ...props,
  };
  const view = (p: EditProfileProps) => (
    <appContext.Provider value={{ trackingContext: { trackAction } as never }}>
      <EditProfileView {...p} />
    </appContext.Provider>
  );
  const utils = render(view(all));
  // Takes the function from the first `setParams` call, so it works only after the mount. It
  // returns the save's promise, which lets a test await the whole save.
  const save = () => (calls.setParams.mock.calls[0][0] as { onSavePress: () => Promise<void> }).onSavePress();
  // Changes are laid over the initial props, not over those of an earlier rerender.
  const rerender = (changes: Partial<EditProfileProps>) => utils.rerender(view({ ...all, ...changes }));
  // Part names in the order they were appended, for the given `editProfile` call, counted from 0.
  const sentNames = (call = 0) => [...(calls.editProfile.mock.calls[call][0] as FormData).keys()];
  return { calls, trackAction, save, rerender, sentNames };
}

const alertTitles = () => alert.mock.calls.map((c: unknown[]) => c[0]);

describe('EditProfile save', () => {
  it('goes back with no request and no event when nothing changed', async () => {
    const { calls, trackAction, save } = renderForm();
    await act(save);
    expect(calls.goBack).toHaveBeenCalledTimes(1);
    expect(calls.editProfile).not.toHaveBeenCalled();
    expect(trackAction).not.toHaveBeenCalled();
  });

  it('starts one save however often Save is pressed while it runs', async () => {
    const { calls, save } = renderForm();
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Lisbon' } });
    // While this reply is pending the first save cannot finish, so the second press really falls
    // within it.
    const reply = deferred<true>();
    calls.editProfile.mockReturnValueOnce(reply.promise);
    let first!: Promise<void>;
    // Only started here, not awaited: awaiting it before `reply.resolve` would never end.
    act(() => {
      first = save();
    });
    await act(save);
    expect(screen.getByTestId('loading')).toBeTruthy();
    reply.resolve(true);
    await act(() => first);
    expect(calls.editProfile).toHaveBeenCalledTimes(1);
    expect(calls.updateIncompleteProfileData).toHaveBeenCalledWith('female', '1994-05-17');
    expect(calls.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not send an untouched field that the store changed while the form was open', async () => {
    const { calls, save, rerender, sentNames } = renderForm();
    // The form was filled at mount and is not filled again, so the city box and the value it is
    // compared with both stay "Porto". The new city therefore does not count as an edit.
    rerender({ user: { ...USER, city: 'Changed elsewhere', profile_url: 'https://x/ana' } as UserEntity });
    fireEvent.change(screen.getByLabelText('Display Name'), { target: { value: 'Ana R.' } });
    await act(save);
    expect(sentNames()).toEqual(['user[name]']);
    expect(calls.goBack).toHaveBeenCalled();
  });

  it('a refused edit still sends the gender and birthday, then shows the field messages and stays', async () => {
    const { calls, save } = renderForm();
    calls.editProfile.mockResolvedValueOnce({ errors: { username: ['taken', 'short'] } });
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'ab' } });
    await act(save);
    // The second request does not depend on the first one's answer, and both messages of a field
    // end up on one line of the alert.
    expect(calls.updateIncompleteProfileData).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Profile errors', 'username: taken,short']);
    expect(calls.goBack).not.toHaveBeenCalled();
  });

  // Each failure is queued for one call only, so the mocks are back to success when the test saves
  // a second time. One row per place where a save can fail outside the field messages.
  it.each<[string, (c: ReturnType<typeof renderForm>['calls']) => void]>([
    ['the edit request fails', (c) => c.editProfile.mockRejectedValueOnce(new Error('Network request failed'))],
    ['the gender and birthday are refused', (c) => c.updateIncompleteProfileData.mockResolvedValueOnce({ error: 'x' })],
    [
      'the gender and birthday request fails',
      (c) => c.updateIncompleteProfileData.mockRejectedValueOnce(new Error('x')),
    ],
  ])('when %s: the error shows, the overlay goes, the form stays and Save works again', async (_name, fail) => {
    const { calls, save } = renderForm();
    fail(calls);
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Lisbon' } });
    await act(save);
    expect(alertTitles()).toEqual(['Error']);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(calls.goBack).not.toHaveBeenCalled();
    expect((screen.getByLabelText('City') as HTMLInputElement).value).toBe('Lisbon');
    await act(save);
    expect(calls.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the picture the image actions hand back, and a removal of the cover', async () => {
    const { calls, save, sentNames } = renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Change Cover' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change Profile Picture' }));
    const [cover, picture] = calls.openRoute.mock.calls.map((c) => c[0]);
    expect([cover.routeName, cover.params.isCover, picture.params.isCover]).toEqual(['ImageActions', true, false]);
    act(() => {
      // Called without a path this means removal, and with a path it means a new picture.
      cover.params.onImageChange();
      picture.params.onImageChange('blob:x#a.jpg');
    });
    await act(save);
    expect(sentNames()).toEqual(['user[remove_cover_picture]', 'user[custom_profile_picture]']);
    expect(((calls.editProfile.mock.calls[0][0] as FormData).get('user[custom_profile_picture]') as File).name).toBe(
      'custom_profile_picture.jpg',
    );
  });

  it('takes the gender the picker hands back', async () => {
    const { calls, save, sentNames } = renderForm();
    // The row is named by its title followed by its value, so the pattern matches the beginning
    // and still holds after the value changes.
    fireEvent.click(screen.getByRole('button', { name: /^Gender/ }));
    const { routeName, params } = calls.openRoute.mock.calls[0][0];
    expect([routeName, params.title, params.gender]).toEqual(['Gender', 'Gender', 'female']);
    act(() => params.onGenderChange('other'));
    expect(screen.getByRole('button', { name: /^Gender/ }).textContent).toContain('Other');
    await act(save);
    expect(sentNames()).toEqual(['user[gender]']);
    expect(calls.updateIncompleteProfileData).toHaveBeenCalledWith('other', '1994-05-17');
  });
});

describe('EditProfile account deletion', () => {
  async function openReason(r: ReturnType<typeof renderForm>) {
    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    // The third argument of the latest alert is its button list, and Yes comes first. Pressing it
    // opens the reason dialog, so the reason box can be filled only afterwards.
    const yes = alert.mock.calls.at(-1)![2]![0];
    act(() => yes.onPress!());
    fireEvent.change(screen.getByTestId('delete-reason'), { target: { value: 'Too little time' } });
    return r;
  }

  it('sends the reason only to the event; a refused deletion shows the error and keeps the dialog', async () => {
    const r = renderForm();
    r.calls.deleteUser.mockResolvedValueOnce({ status: 'error' });
    await openReason(r);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(r.trackAction).toHaveBeenCalledWith('User.delete_confirm', { source: 'app', text: 'Too little time' });
    // No arguments at all: the typed reason must not reach the service call.
    expect(r.calls.deleteUser).toHaveBeenCalledWith();
    expect(alertTitles().at(-1)).toBe('Error');
    expect((screen.getByTestId('delete-reason') as HTMLTextAreaElement).value).toBe('Too little time');
  });

  it('shows nothing more once the service deleted the account', async () => {
    await openReason(renderForm());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // The title left is that of the question asked before the dialog, so no error followed the
    // default "ok" reply.
    expect(alertTitles()).toEqual(['Confirm Delete']);
  });
});
