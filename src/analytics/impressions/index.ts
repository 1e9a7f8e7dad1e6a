export {
  COUNTERS_KEY,
  createEntity,
  defaultImpressionsDeps,
  Impressions,
  ImpressionsTracker,
  UPLOAD_INTERVAL_MS,
  UPLOAD_TIME_KEY,
  type CounterState,
  type ImpressionsBody,
  type ImpressionsDeps,
  type StoryCounter,
  type StoryId,
} from './Impressions';
