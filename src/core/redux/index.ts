export * from './sliceFactory';
export * from './actions';
export { commonTypes } from './commonTypes';
