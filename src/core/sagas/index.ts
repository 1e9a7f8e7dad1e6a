export { alert, alertChannelWatcher, type ChannelAlert, type ChannelAlertButton } from './alertChannel';
export { isOldVersion, parseVersion } from './isOldVersion';
export { retry, RETRY_FIRST_PAUSE_MS, RETRY_MAX_PAUSE_MS, RETRY_TIMEOUT_MS, type EffectMaker } from './retry';
