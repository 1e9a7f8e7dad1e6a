import type { AttributionConfig } from './types';

/** Settings with the key and secret and nothing else set yet. */
export function createAttributionConfig(sdkKey: string, sdkSecret: string): AttributionConfig {
  const config: AttributionConfig = {
    sdkKey,
    sdkSecret,
    linkHandler: null,
    adNetworkAttribution: false,
    conversionValueHandler: null,
  };
  // Kept out of JSON copies, so a logged or reported settings record never carries the secret.
  Object.defineProperty(config, 'sdkSecret', { value: sdkSecret, enumerable: false });
  return config;
}
