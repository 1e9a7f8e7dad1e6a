export {
  BANNER_COLOR,
  BANNER_HEIGHT,
  ConnectionBanner,
  getBannerTopPosition,
  withConnectionState,
  type ConnectionBannerOptions,
  type ConnectionStateProps,
} from './ConnectionBanner';
