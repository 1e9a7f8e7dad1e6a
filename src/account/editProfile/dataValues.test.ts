/*
 * Runs the profile form's data path from user record to request body, then the texts around it. A
 * form filled from one record is the baseline; each case edits a copy, and the difference becomes
 * a list of parts, which is then built into a FormData. The other cases cover the error text and
 * the split of a prefixed row.
 */
import { describe, expect, it } from 'vitest';
import {
  changedParts,
  dataValues,
  formFromRecord,
  profileErrorLines,
  profileFormData,
  valueAfterPrefix,
  type ProfileForm,
} from './dataValues';

/**
 * `id` has no entry in the table, so the form drops it. The null picture URL becomes undefined,
 * which makes this a user without a profile picture.
 */
const RECORD = {
  id: 1,
  cover_picture_url: 'https://pics.example.test/cover.jpg',
  large_profile_picture_url: null,
  city: 'Porto',
  name: 'ana reader',
  username: 'ana_reader',
  description: 'Reader of storms',
  donate_url: null,
  gender: 'female',
  birthday: '1994-05-17',
};
const original = formFromRecord(RECORD);
/**
 * Copies the baseline, so no case can change the form that the others compare with.
 */
const edited = (changes: Partial<ProfileForm>): ProfileForm => ({ ...original, ...changes });

describe('the profile form', () => {
  it('has the 17 fields in the multipart order', () => {
    // The order matters as well as the names: the parts come out in table order, not in the order
    // of the edits.
    expect(dataValues().map((v) => v.part)).toEqual([
      'user[cover_picture]',
      'user[custom_profile_picture]',
      'user[gender]',
      'user[birthday]',
      'user[city]',
      'user[name]',
      'user[username]',
      'user[profile_url]',
      'user[instagram_path]',
      'user[description]',
      'user[facebook_path]',
      'user[twitter_path]',
      'user[public_email]',
      'user[homepage_url]',
      'user[donate_url]',
      'user[contact_information]',
      'user[email]',
    ]);
  });

  it.each<[string, Partial<ProfileForm>, unknown[]]>([
    ['nothing changed', {}, []],
    // An empty text against no value is no change.
    ['an empty support link the record never had', { donateUrl: '' }, []],
    [
      'a cleared bio and a new city, in table order',
      { description: '', city: 'Lisbon' },
      [
        { name: 'user[city]', value: 'Lisbon' },
        { name: 'user[description]', value: '' },
      ],
    ],
    [
      'a removed cover the user had',
      { backgroundUri: undefined },
      [{ name: 'user[remove_cover_picture]', value: 'true' }],
    ],
    ['a removed picture the user never had', { avatarUri: undefined }, []],
    [
      'a new profile picture',
      { avatarUri: 'blob:x#a.jpg' },
      [
        {
          name: 'user[custom_profile_picture]',
          image: { path: 'blob:x#a.jpg', fileName: 'custom_profile_picture.jpg' },
        },
      ],
    ],
  ])('%s', (_name, changes, parts) => {
    expect(changedParts(edited(changes), original)).toEqual(parts);
  });

  it('sends a picture part with its file name, type and bytes', async () => {
    // The blob says PNG on purpose: the part must still be sent as image/jpeg under the fixed .jpg
    // name, with the bytes unchanged.
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/png' });
    const form = await profileFormData(
      [
        { name: 'user[city]', value: 'Lisbon' },
        {
          name: 'user[custom_profile_picture]',
          image: { path: 'blob:x#a.png', fileName: 'custom_profile_picture.jpg' },
        },
      ],
      async (path) => (path === 'blob:x#a.png' ? bytes : Promise.reject(new Error('gone'))),
    );
    const file = form.get('user[custom_profile_picture]') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'custom_profile_picture.jpg',
      'image/jpeg',
      [0xff, 0xd8, 1, 2],
    ]);
    // The text part stays ahead of the picture because each image is awaited before the next part
    // is appended.
    expect([...form.keys()]).toEqual(['user[city]', 'user[custom_profile_picture]']);
  });
});

describe('the error alert text', () => {
  it('gives "field: msg1,msg2" per field in the reply order, the support link by its title', () => {
    expect(
      profileErrorLines({ username: ['taken', 'short'], donate_url: ['is not a valid address'] }, 'Support Me URL'),
    ).toBe('username: taken,short\nSupport Me URL: is not a valid address');
  });
});

describe('a row behind a prefix', () => {
  const P = 'https://twitter.com/';
  // With the prefix doubled, the rest starts with a further copy at index 0, so nothing is left;
  // in the last row that copy starts at index 3, which leaves "ana".
  it.each<[string, string | undefined, string]>([
    ['the path after the prefix', `${P}ana`, 'ana'],
    ['typing inside the prefix', 'https://twitxter.com/ana', ''],
    ['part of the prefix deleted', 'https://twitter.co/ana', ''],
    ['a second copy pasted after the first', `${P}${P}ana`, ''],
    ['the text up to a further copy', `${P}ana${P}bob`, 'ana'],
  ])('%s', (_name, text, value) => {
    expect(valueAfterPrefix(text!, P)).toBe(value);
  });

  it('passes the whole text up without a prefix', () => {
    expect(valueAfterPrefix('Lisbon', undefined)).toBe('Lisbon');
  });
});
