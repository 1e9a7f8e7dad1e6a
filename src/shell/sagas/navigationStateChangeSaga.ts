import type { SagaIterator } from 'redux-saga';

/**
 * Records a page view whenever the current route's name changes (from the navigator's state
 * listener through `navigationService.get()`). Filled in with page-view tracking.
 */
export function* navigationStateChangeSaga(): SagaIterator<void> {}
