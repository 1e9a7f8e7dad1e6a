/*
 * Pins down which replies and errors count as refusals, which text is taken from them and what
 * reaches the alert. The tables pass plain values to the classifying functions, while the alert
 * checks read one shared current alert that has to be emptied between them. The last cases
 * separate the rejections that become values from the one that stays a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { NetworkRequestError, RequestError, SessionChangedError } from '../api/errors';
import { isRefused, serviceErrorText, settleRequest, showServiceError } from './serviceErrors';

afterEach(() => resetAlertsForTests());

describe('service refusals', () => {
  // Content decides, not the presence of the key: `errors: []` is no refusal, but a field map
  // holding one key is.
  it.each<[string, unknown, boolean]>([
    ['a failed request', new NetworkRequestError(), true],
    ['a reply with error', { error: 'invalid_resource', messages: { base: 'No' } }, true],
    ['a reply with a list of errors', { errors: [{ title: 'Taken' }] }, true],
    ['a reply with a field map of errors', { errors: { name: ['is blank'] } }, true],
    ['an ok reply', { status: 'ok' }, false],
    ['a reply with an empty errors list', { errors: [] }, false],
    ['a list reply', [{ id: 1 }], false],
    ['nothing', undefined, false],
  ])('%s is refused: %j', (_name, value, refused) => {
    expect(isRefused(value)).toBe(refused);
  });

  // The title of the first error wins over `messages.base`, which wins over `error.base`. Blank
  // texts are dropped before joining, so the list with an empty middle entry gives one comma, not
  // two. A bare `error` string never serves as the text.
  it.each<[unknown, string | undefined]>([
    [{ errors: [{ title: 'List not found' }], messages: { base: 'other' } }, 'List not found'],
    [{ error: 'invalid_resource', messages: { base: 'Already following' } }, 'Already following'],
    [{ error: 'invalid_resource', messages: { base: ['Too many lists'] } }, 'Too many lists'],
    // Every text of the list, not only its first.
    [
      { error: 'invalid_resource', messages: { base: ['Title is missing', '', 'Summary is missing'] } },
      'Title is missing,Summary is missing',
    ],
    [{ error: 'invalid_resource', messages: { base: [] } }, undefined],
    [{ errors: [{ title: 't' }], messages: { base: ['a'] } }, 't'],
    [{ messages: { base: ['a', 'b'] } }, 'a,b'],
    [{ error: { base: ['x', 'y'] } }, 'x,y'],
    [{ error: { base: 'Comment is too short' } }, 'Comment is too short'],
    [{ error: { base: [] } }, undefined],
    [{ error: 'invalid_resource', messages: { base: 'm' } }, 'm'],
    [{ error: 'x' }, undefined],
    [{ error: 'forbidden' }, undefined],
    [new Error('Network request failed'), undefined],
  ])('the service text of %j is %j', (reply, text) => {
    expect(serviceErrorText(reply)).toBe(text);
  });

  it('alerts with an empty title and the service text, or the general text', () => {
    showServiceError({ errors: [{ title: 'List not found' }] });
    expect(currentAlert()).toMatchObject({ title: '', message: 'List not found' });
    resetAlertsForTests();
    showServiceError(new NetworkRequestError());
    expect(currentAlert()?.message).toMatch(/something went wrong/i);
    // The two silent cases below are shown by the alert staying undefined, so the general text
    // must be cleared first.
    resetAlertsForTests();
    showServiceError(new RequestError('Unauthorized', 401));
    expect(currentAlert()).toBeUndefined();
    showServiceError(new SessionChangedError());
    expect(currentAlert()).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a reply is given as it came', () => Promise.resolve({ error: 'forbidden' }), { error: 'forbidden' }],
    ['a failed request gives its error', () => Promise.reject(new NetworkRequestError()), new NetworkRequestError()],
    ['a thrown text becomes an Error', () => Promise.reject('gone'), new Error('gone')],
  ])('settleRequest: %s', async (_case, request, expected) => {
    // Errors are compared by content here, not identity, so a separately built NetworkRequestError
    // matches.
    await expect(settleRequest(request())).resolves.toEqual(expected);
  });

  it('settleRequest passes a reply of an earlier session on as a failure', async () => {
    // Given back as a value, this error would look like an answer to handle; rejecting ends the
    // operation instead.
    await expect(settleRequest(Promise.reject(new SessionChangedError()))).rejects.toBeInstanceOf(SessionChangedError);
  });
});
