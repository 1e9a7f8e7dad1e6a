// The actions are imported from './actions' by the screen that sends them, which loads with its page;
// the store needs only the reducer at start.
export * from './reducer';
export * from './types';
