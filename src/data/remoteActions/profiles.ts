// Remote actions of the profile screens: the profile with its stories, reviews, badges and follow
// lists, and the edit of the signed-in user's own profile.
import { normalize, Provider, receiveProfile, type EntitiesPatch, type EntityId } from '../../core/entities';
import { crashReporter } from '../../platform/crashReporter';
import { apiEndpoints, type FollowListKind } from '../api/endpoints';
import { type Operation } from './common';
import { isRecord } from '../../core/utils/values';
import { isRefused, serviceErrorText, settleRequest } from './serviceErrors';

type Tables = Record<string, Record<string, Record<string, unknown>>>;

/** Joins normalised entity patches table by table; later records of the same id win field by field. */
function joinEntities(...patches: EntitiesPatch[]): EntitiesPatch {
  const out: Tables = {};
  for (const patch of patches) {
    for (const [table, records] of Object.entries(patch as Tables)) {
      const target = (out[table] ??= {});
      for (const [id, record] of Object.entries(records ?? {})) target[id] = { ...(target[id] ?? {}), ...record };
    }
  }
  return out as EntitiesPatch;
}

/** A patch of one user record, filed under the id that was asked for. */
function userPatch(id: EntityId, fields: Record<string, unknown>): EntitiesPatch {
  return { users: { [String(id)]: fields } };
}

/**
 * What a load ends with: true once the reply is stored, else the refusal (the failed request's
 * Error, or the reply that was refused or is not of the expected form).
 */
export type LoadRefusal = Error | object | string | number | false | null;
export type LoadOutcome = true | LoadRefusal;

/** A reply that is not of the expected form counts as a refusal. */
function notStored(reply: unknown): LoadRefusal {
  return reply === undefined || reply === true ? new Error('unexpected reply') : (reply as LoadRefusal);
}

/**
 * A profile: its stories and the stories offered to the author's patrons go to their tables, the
 * record keeps their ids. A refused reply, such as {error: "not_found"}, stores nothing.
 */
export function fetchProfile(id: EntityId): Operation<LoadOutcome> {
  return async (dispatch) => {
    const reply = await settleRequest(apiEndpoints.users.get(id));
    // The id only: the reply carries personal data that has no place in crash reports.
    crashReporter.addBreadcrumb({ message: 'actions fetchProfile', category: 'event', data: { id } });
    if (!isRecord(reply) || isRefused(reply)) return notStored(reply);
    const record: Record<string, unknown> = { ...reply };
    let stories: EntitiesPatch = {};
    if (Array.isArray(reply.stories)) {
      const normalized = normalize(reply.stories, [Provider.story]);
      stories = normalized.entities;
      record.stories = normalized.result;
    }
    const patronage = isRecord(reply.patronage) ? reply.patronage : undefined;
    const patron = normalize(Array.isArray(patronage?.stories) ? patronage.stories : [], [Provider.patron_story]);
    record.patron_stories = patron.result;
    dispatch(receiveProfile({ entities: joinEntities(stories, patron.entities, userPatch(id, record)) }));
    return true;
  };
}

/** The user's reviews (their users and stories join their tables); the record keeps the review ids. */
export function fetchProfileReviews(id: EntityId): Operation<LoadOutcome> {
  return async (dispatch) => {
    const reply = await settleRequest(apiEndpoints.users.getReviews(id));
    if (isRefused(reply) || !Array.isArray(reply)) return notStored(reply);
    const { entities, result } = normalize(reply, [Provider.review]);
    dispatch(receiveProfile({ entities: joinEntities(entities, userPatch(id, { reviews: result })) }));
    return true;
  };
}

/** The user's badges, kept on the record as the service sends them. */
export function fetchProfileBadges(id: EntityId): Operation<LoadOutcome> {
  return async (dispatch) => {
    const reply = await settleRequest(apiEndpoints.users.getBadges(id));
    if (isRefused(reply) || !Array.isArray(reply)) return notStored(reply);
    dispatch(receiveProfile({ entities: userPatch(id, { bedges: reply }) }));
    return true;
  };
}

/** The user's followers or followings: the users join their table, the record keeps their ids in reply order. */
export function fetchProfileFollowList(id: EntityId, listName: FollowListKind): Operation<LoadOutcome> {
  return async (dispatch) => {
    const reply = await settleRequest(apiEndpoints.users.getFollowList(id, listName));
    if (!isRecord(reply) || isRefused(reply) || !Array.isArray(reply.users)) return notStored(reply);
    const { entities, result } = normalize(reply.users, [Provider.user]);
    dispatch(receiveProfile({ entities: joinEntities(entities, userPatch(id, { [listName]: result })) }));
    return true;
  };
}

export interface ProfileErrors {
  errors: unknown;
}

/**
 * Sends the signed-in user's profile edit. A refusal gives back {errors} (the service's field
 * messages) and stores nothing; otherwise the reply, the updated user record, is stored under its
 * id and the result is true.
 */
export function editProfile(form: FormData): Operation<true | ProfileErrors> {
  return async (dispatch) => {
    const reply = await apiEndpoints.currentUserApi.editProfile(form);
    if (isRefused(reply)) {
      const { errors } = reply as { errors?: unknown };
      if (errors !== undefined && errors !== null) return { errors };
      // A refusal without field messages still reaches the form as one message.
      return { errors: { base: [serviceErrorText(reply) ?? String((reply as { error?: unknown }).error)] } };
    }
    if (isRecord(reply) && (typeof reply.id === 'number' || typeof reply.id === 'string')) {
      const { errors: _none, ...user } = reply;
      dispatch(receiveProfile({ entities: userPatch(reply.id, user) }));
    }
    return true;
  };
}
