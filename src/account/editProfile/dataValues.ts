// The profile form's fields: the form key, the user-record field each starts from and is compared
// with, and the multipart name, in the order of the parts in the body. Only changed fields are sent.
import { isRecord } from '../../core/utils/values';

export type FormKey =
  | 'backgroundUri'
  | 'avatarUri'
  | 'gender'
  | 'birthday'
  | 'city'
  | 'displayName'
  | 'username'
  | 'profileUrl'
  | 'instagramPath'
  | 'description'
  | 'facebookUrl'
  | 'twitterUrl'
  | 'publicEmail'
  | 'homepageUrl'
  | 'donateUrl'
  | 'contactInformation'
  | 'email';

export interface DataValue {
  key: FormKey;
  /** The user record's field. */
  field: string;
  /** The multipart name. */
  part: string;
  /** For a picture: the name that marks its removal, and the file name of a new one. */
  picture?: { removal: string; fileName: string };
}

const text = (key: FormKey, field: string): DataValue => ({ key, field, part: `user[${field}]` });

export const dataValues = (): readonly DataValue[] => [
  {
    key: 'backgroundUri',
    field: 'cover_picture_url',
    part: 'user[cover_picture]',
    picture: { removal: 'user[remove_cover_picture]', fileName: 'cover_picture.jpg' },
  },
  {
    key: 'avatarUri',
    field: 'large_profile_picture_url',
    part: 'user[custom_profile_picture]',
    picture: { removal: 'user[remove_custom_profile_picture]', fileName: 'custom_profile_picture.jpg' },
  },
  text('gender', 'gender'),
  text('birthday', 'birthday'),
  text('city', 'city'),
  text('displayName', 'name'),
  text('username', 'username'),
  text('profileUrl', 'profile_url'),
  text('instagramPath', 'instagram_path'),
  text('description', 'description'),
  text('facebookUrl', 'facebook_path'),
  text('twitterUrl', 'twitter_path'),
  text('publicEmail', 'public_email'),
  text('homepageUrl', 'homepage_url'),
  text('donateUrl', 'donate_url'),
  text('contactInformation', 'contact_information'),
  text('email', 'email'),
];

/** A form value: a text, or nothing. */
export type FormValue = string | undefined;
export type ProfileForm = Record<FormKey, FormValue>;

const asFormValue = (value: unknown): FormValue =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The form filled from the user record; a field the record lacks stays empty. */
export function formFromRecord(record: unknown): ProfileForm {
  const source = isRecord(record) ? record : {};
  return Object.fromEntries(dataValues().map((v) => [v.key, asFormValue(source[v.field])])) as ProfileForm;
}

const filled = (value: FormValue): boolean => value !== undefined && value !== '';

/** A part of the multipart body: a text, or the local image at `path` sent as `fileName`. */
export type FormPart = { name: string; value: string } | { name: string; image: { path: string; fileName: string } };

/**
 * The parts of the fields whose form value differs from `original` (the form as the record filled
 * it), in table order. An empty text against no value is no change.
 */
export function changedParts(form: ProfileForm, original: ProfileForm): FormPart[] {
  const parts: FormPart[] = [];
  for (const entry of dataValues()) {
    const now = form[entry.key];
    const before = original[entry.key];
    if (now === before || (!filled(now) && !filled(before))) continue;
    if (entry.picture) {
      if (filled(now)) parts.push({ name: entry.part, image: { path: now!, fileName: entry.picture.fileName } });
      else parts.push({ name: entry.picture.removal, value: 'true' });
    } else {
      parts.push({ name: entry.part, value: now ?? '' });
    }
  }
  return parts;
}

/** The multipart body of `parts`; a picture's file part holds the bytes `readImage` gives for its path. */
export async function profileFormData(
  parts: readonly FormPart[],
  readImage: (path: string) => Promise<Blob>,
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('image' in part) {
      const blob = await readImage(part.image.path);
      form.append(part.name, new File([blob], part.image.fileName, { type: 'image/jpeg' }));
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}

/** "field: msg1,msg2" per field, in the reply's order; `donate_url` under the support-link title. */
export function profileErrorLines(errors: unknown, supportMeTitle: string): string {
  if (!isRecord(errors) || Array.isArray(errors)) return String(errors);
  return Object.entries(errors)
    .map(([field, messages]) => {
      const name = field === 'donate_url' ? supportMeTitle : field;
      const list = Array.isArray(messages) ? messages.map(String).join(',') : String(messages);
      return `${name}: ${list}`;
    })
    .join('\n');
}

/** The text after the prefix, up to a further copy of it; empty once the prefix is gone. */
export function valueAfterPrefix(text: string, prefix: string | undefined): string {
  if (!prefix) return text ?? '';
  if (!text.startsWith(prefix)) return '';
  const rest = text.slice(prefix.length);
  const again = rest.indexOf(prefix);
  return again >= 0 ? rest.slice(0, again) : rest;
}
