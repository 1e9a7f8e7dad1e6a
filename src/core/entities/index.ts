export { Provider, type EntityDefinition, type ProviderName } from './Provider';
export { normalize, entityKey, isEntityId, type Normalized } from './normalize';
export { deepMerge, isPlainRecord, type PlainRecord } from './deepMerge';
export { entities, initialEntitiesState, mergeEntities } from './reducer';
export * from './selectors';
export type * from './types';
export * from './actions';
