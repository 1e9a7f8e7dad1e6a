import type { OtaUpdateClient } from './types';

export type { OtaUpdateClient, UpdateMetadata } from './types';
export { withOtaUpdates, type OtaUpdateOptions } from './withOtaUpdates';

/** No over-the-air updates here: the app always runs the bundle it was built with. */
export const otaUpdate: OtaUpdateClient = {
  getUpdateMetadata: () => Promise.resolve(null),
};
