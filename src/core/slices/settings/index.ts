export * from './types';
export * from './reducer';
export * from './actions';
export * from './selectors';
