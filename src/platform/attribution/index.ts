// The mobile attribution service. A browser has none: the web implementation is inert. Tests put
// the recording double in place with `installAttribution` before start-up starts the service.
import type { Attribution } from './types';
import { createWebAttribution } from './web';

export type { Attribution, AttributionConfig, AttributionLink } from './types';
export { createAttributionConfig } from './config';
export { createMemoryAttribution, type MemoryAttribution } from './memory';
export { createWebAttribution } from './web';

let current: Attribution = createWebAttribution();

/** The app's attribution service; every call goes to the implementation in use. */
export const attribution: Attribution = {
  start: (config) => current.start(config),
  setCustomUserId: (id) => current.setCustomUserId(id),
  unsetCustomUserId: () => current.unsetCustomUserId(),
};

/** For tests: serves attribution through `service` from now on, or the web implementation (null). */
export function installAttribution(service: Attribution | null): void {
  current = service ?? createWebAttribution();
}
