import { describe, expect, it } from 'vitest';
import { createCrashReporter } from './client';

describe('crash-report client', () => {
  it.each([
    [
      'a token in an address',
      'GET https://x.test/page?app=true&token=abc123def failed',
      'GET https://x.test/page?app=true&token=[redacted] failed',
    ],
    ['the authorization header', 'Authorization: Token token=s3cr3t-value', 'Authorization: Token token=[redacted]'],
    ['basic credentials', 'sent Basic c3RhZ2UtdXNlcjpzdGFnZS1wYXNz', 'sent Basic [redacted]'],
    ['a token field in JSON text', '{"secret_token":"abc","id":5}', '{"secret_token":"[redacted]","id":5}'],
    ['ordinary text', 'Missing Chapter', 'Missing Chapter'],
  ])('keeps %s out of reports', (_name, text, expected) => {
    const client = createCrashReporter(null);
    client.captureMessage(text);
    client.addBreadcrumb({ message: text, data: { error: text } });
    client.captureException(new Error('later'));
    const [message, exception] = client.reports();
    expect(message.message).toBe(expected);
    expect(exception.breadcrumbs).toEqual([{ message: expected, data: { error: expected } }]);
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
