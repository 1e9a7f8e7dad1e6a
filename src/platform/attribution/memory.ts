import type { Attribution, AttributionConfig } from './types';

/** Recording double of the attribution service: links and conversion values delivered on demand. */
export interface MemoryAttribution extends Attribution {
  /** What the service was started with: the key, whether a secret was given and what was set. */
  starts(): { sdkKey: string; hasSecret: boolean; adNetworkAttribution: boolean; handlers: string[] }[];
  /** Hands an address to the link handler of the last start; false before any start. */
  deliverLink(deeplink: unknown): boolean;
  /** Hands a conversion value to the handler of the last start; false before any start. */
  deliverConversionValue(value: unknown): boolean;
  /** The user id set now, or null. */
  customUserId(): string | null;
}

export function createMemoryAttribution(): MemoryAttribution {
  const started: AttributionConfig[] = [];
  let userId: string | null = null;
  const last = () => started.at(-1);
  return {
    start(config) {
      started.push(config);
    },
    setCustomUserId(id) {
      userId = id;
    },
    unsetCustomUserId() {
      userId = null;
    },
    starts: () =>
      started.map((c) => ({
        sdkKey: c.sdkKey,
        hasSecret: c.sdkSecret !== '',
        adNetworkAttribution: c.adNetworkAttribution,
        handlers: [c.linkHandler && 'link', c.conversionValueHandler && 'conversionValue'].filter(
          (h): h is string => typeof h === 'string',
        ),
      })),
    deliverLink(deeplink) {
      const handler = last()?.linkHandler;
      if (!handler) return false;
      handler({ deeplink });
      return true;
    },
    deliverConversionValue(value) {
      const handler = last()?.conversionValueHandler;
      if (!handler) return false;
      handler(value);
      return true;
    },
    customUserId: () => userId,
  };
}
