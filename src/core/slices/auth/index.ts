export * from './reducer';
export * from './actions';
