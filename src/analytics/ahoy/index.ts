export {
  Ahoy,
  defaultAhoyDeps,
  LEGACY_EVENTS_KEY,
  LEGACY_VISITOR_KEY,
  TRACKING_WORKER,
  type AhoyDeps,
  type EventListBody,
  type VisitDevice,
  type VisitRecord,
} from './Ahoy';
export { generateId } from './generateId';
export { cleanProperties, createTrackedEvent, type EventData, type TrackedEvent } from './TrackedEvent';
