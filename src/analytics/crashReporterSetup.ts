// Crash reporting is set up while the modules load, before the root component is registered, so
// every later report carries the scope below.
import { buildConfigValue } from '../platform/buildConfig';
import { crashReporter, type CrashReporter } from '../platform/crashReporter';
import { deviceInfo, type DeviceInfo } from '../platform/device';
import { otaUpdate, type OtaUpdateClient, type UpdateMetadata } from '../platform/otaUpdate';

export const SCOPE_TAGS = { error_catcher_type: 'sentry', debug: false, environment: 'production' } as const;

/** "<app version>-codepush:<label>" without blanks. */
export function releaseName(metadata: UpdateMetadata): string {
  return `${metadata.appVersion}-codepush:${metadata.label}`.replace(/\s+/g, '');
}

export interface CrashSetupDeps {
  client?: CrashReporter;
  dsn?: string;
  updates?: OtaUpdateClient;
  device?: Pick<DeviceInfo, 'getModel'>;
}

/**
 * Initialises the client with the collector address, then, without waiting for either, sets the
 * release name of a running over-the-air update and the scope tags. Failures of the two late steps
 * are neither waited for nor reported: reports go without them until they are set.
 */
export function setUpCrashReporting(deps: CrashSetupDeps = {}): Promise<void> {
  const client = deps.client ?? crashReporter;
  const updates = deps.updates ?? otaUpdate;
  const device = deps.device ?? deviceInfo;
  client.init({ dsn: deps.dsn ?? buildConfigValue('CRASH_COLLECTOR'), deactivateStacktraceMerging: true });

  const release = Promise.resolve()
    .then(() => updates.getUpdateMetadata())
    .then((metadata) => {
      if (metadata?.appVersion && metadata.label) client.setRelease(releaseName(metadata));
    })
    .catch(() => undefined);

  const scope = Promise.resolve()
    // The device is asked first (its answer is not needed) so the tags land once the native side is up.
    .then(() => device.getModel())
    // A failed device query must not leave every report without its scope.
    .catch(() => undefined)
    .then(() => client.setTags({ ...SCOPE_TAGS }))
    .catch(() => undefined);

  return Promise.all([release, scope]).then(() => undefined);
}

export const crashReportingReady = setUpCrashReporting();
