/*
 * The tests run the set-up against a private client whose sender only gathers each collector
 * address and report in an array. The helper starts the set-up with a chosen metadata promise and
 * device and hands back `ready`, which settles once the release and scope steps have both finished
 * or failed. Each test awaits it before checking tags or releases that depend on those steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCrashReporter, type CrashReport } from '../platform/crashReporter';
import type { UpdateMetadata } from '../platform/otaUpdate';
import { releaseName, setUpCrashReporting } from './crashReporterSetup';

function setUp(metadata: Promise<UpdateMetadata | null>, device = { getModel: () => 'Pixel' }) {
  const sent: Array<[string, CrashReport]> = [];
  const client = createCrashReporter((collector, report) => sent.push([collector, report]));
  // Not awaited here, so a test can capture a report while the update metadata is still pending.
  const ready = setUpCrashReporting({
    client,
    dsn: 'http://127.0.0.1:4110/__test/crash-reports',
    updates: { getUpdateMetadata: () => metadata },
    device,
  });
  return { client, sent, ready };
}

describe('crash-report set-up', () => {
  it('tags every later report with the scope, unless a report names its own catch site', async () => {
    const { client, sent, ready } = setUp(Promise.resolve(null));
    await ready;
    client.captureException(new Error('boom'), { tags: { error_catcher_type: 'Error Boundaries' } });
    client.captureMessage('plain');
    expect(sent.map(([, r]) => r.tags)).toEqual([
      { error_catcher_type: 'Error Boundaries', debug: false, environment: 'production' },
      { error_catcher_type: 'sentry', debug: false, environment: 'production' },
    ]);
    expect(sent.every(([collector]) => collector === 'http://127.0.0.1:4110/__test/crash-reports')).toBe(true);
    // No over-the-air update: the default release stays.
    expect(sent[1][1].release).toBeNull();
  });

  it('names the release after a running update once its metadata arrives', async () => {
    let arrive: (m: UpdateMetadata) => void = () => undefined;
    // The promise executor runs at once, so `arrive` is already the real resolver when the next
    // lines use it.
    const { client, ready } = setUp(new Promise((resolve) => (arrive = resolve)));
    client.captureMessage('early');
    arrive({ appVersion: '3.1.0', label: 'L5' });
    await ready;
    client.captureMessage('late');
    // The release is fixed when a report is captured: 'early' keeps null even though the release
    // was set before this check.
    expect(client.reports().map((r) => [r.message, r.release])).toEqual([
      ['early', null],
      ['late', '3.1.0-codepush:L5'],
    ]);
    expect(releaseName({ appVersion: ' 2.4.0', label: 'L 17' })).toBe('2.4.0-codepush:L17');
  });

  it('sets the scope even when the device query or the update client fails', async () => {
    const { client, ready } = setUp(Promise.reject(new Error('no update client')), {
      getModel: vi.fn(() => {
        // Thrown inside a promise callback, this becomes a rejection that is swallowed before the
        // tags are set, so the scope still lands.
        throw new Error('no device');
      }),
    });
    await ready;
    client.captureMessage('x');
    expect(client.reports()[0].tags.error_catcher_type).toBe('sentry');
  });
});
