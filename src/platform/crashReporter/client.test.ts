import { describe, expect, it } from 'vitest';
import { createCrashReporter } from './client';
import type { CrashReport, Tags } from './types';

describe('crash-report client', () => {
  // Each row: what a catch site hands over (a message text, tags or breadcrumb data) and the part of
  // the kept report it must become.
  type Row = [string, { message?: string; tags?: Tags; data?: Record<string, unknown> }, Partial<CrashReport>];
  it.each<Row>([
    ['ordinary text', { message: 'Missing Chapter' }, { message: 'Missing Chapter' }],
    [
      'a token in an address',
      { message: 'GET https://x.test/page?app=true&token=abc123def failed' },
      { message: 'GET https://x.test/page?app=true&token=[redacted] failed' },
    ],
    [
      'the authorization header',
      { message: 'Authorization: Token token=s3cr3t-value' },
      { message: 'Authorization: [redacted]' },
    ],
    ['a cookie header', { message: 'sent Cookie: sid=abc; theme=dark' }, { message: 'sent Cookie: [redacted]' }],
    [
      'names with credential, api_key, authorization in a query',
      { message: 'GET /5/x?client_credential=c1&api_key=k2&x_authorization=a3&page=2' },
      { message: 'GET /5/x?client_credential=[redacted]&api_key=[redacted]&x_authorization=[redacted]&page=2' },
    ],
    [
      'credentials inside an address',
      { message: 'fetch https://stage:pa55@api.x.test/5/stories and ftp://tok@files.x.test failed' },
      { message: 'fetch https://[redacted]@api.x.test/5/stories and ftp://[redacted]@files.x.test failed' },
    ],
    [
      'a percent-encoded query',
      { message: 'open app://web?next=%2F5%2Fs%3Finclude_token%3Dabc%26page%3D2' },
      { message: 'open app://web?next=%2F5%2Fs%3Finclude_token%3D[redacted]%26page%3D2' },
    ],
    // Basic credentials of "u:p" are only four characters long.
    ['short basic credentials', { message: 'sent Basic dTpw to stage' }, { message: 'sent Basic [redacted] to stage' }],
    ['long basic credentials', { message: 'Basic c3RhZ2UtdXNlcjpzdGFnZS1wYXNz' }, { message: 'Basic [redacted]' }],
    [
      'a token field in JSON text',
      { message: '{"secret_token":"abc","id":5}' },
      { message: '{"secret_token":"[redacted]","id":5}' },
    ],
    [
      'JSON held as a text inside JSON text',
      { message: 'reply {"body":"{\\"password\\":\\"hunter2\\",\\"id\\":3}"}' },
      { message: 'reply {"body":"{\\"password\\":\\"[redacted]\\",\\"id\\":3}"}' },
    ],
    [
      'JSON held as a text inside a breadcrumb value',
      { data: { body: '{"user":{"id":1,"api_key":"k"},"note":"https://a:b@x.test"}' } },
      {
        breadcrumbs: [
          {
            message: 'b',
            data: { body: '{"user":{"id":1,"api_key":"[redacted]"},"note":"https://[redacted]@x.test"}' },
          },
        ],
      },
    ],
    [
      'tag names as well as tag values',
      { tags: { cookie: 'sid=1', 'https://u:p@x.test': 'seen', where: 'https://u:p@x.test' } },
      { tags: { cookie: '[redacted]', 'https://[redacted]@x.test': 'seen', where: 'https://[redacted]@x.test' } },
    ],
  ])('keeps secrets out of reports: %s', (_name, input, expected) => {
    const client = createCrashReporter(null);
    if (input.data) client.addBreadcrumb({ message: 'b', data: input.data });
    client.captureMessage(input.message ?? 'b', { tags: input.tags });
    if (input.message) client.addBreadcrumb({ message: input.message });
    client.captureException(new Error('later'));
    const [report, later] = client.reports();
    expect(report).toMatchObject(expected);
    // The same text left as a breadcrumb is redacted the same way.
    if (input.message) expect(later.breadcrumbs.at(-1)?.message).toBe(expected.message);
  });

  it('redacts breadcrumb fields named like secrets', () => {
    const client = createCrashReporter(null);
    client.addBreadcrumb({
      message: 'request',
      data: { headers: { Authorization: 'Token token=t' }, password: 'p', page: 2 },
    });
    expect(client.breadcrumbs()[0].data).toEqual({
      headers: { Authorization: '[redacted]' },
      password: '[redacted]',
      page: 2,
    });
  });

  it('keeps the newest 100 breadcrumbs', () => {
    const client = createCrashReporter(null);
    for (let i = 0; i < 150; i++) client.addBreadcrumb({ message: `b${i}` });
    expect(client.breadcrumbs()).toHaveLength(100);
    expect(client.breadcrumbs()[99].message).toBe('b149');
  });

  it('never fails its caller, also when the sender throws', () => {
    const client = createCrashReporter(() => {
      throw new Error('offline');
    });
    client.init({ dsn: 'http://collector.test' });
    expect(() => client.captureException({ circular: client })).not.toThrow();
    expect(client.reports()).toHaveLength(1);
  });
});
