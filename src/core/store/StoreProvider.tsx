import React from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { storeHolder } from '../storeHolder';

/** The state-container provider over the one store, which the root workflow registered before any tree but the splash shows. */
export function StoreProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const store = storeHolder.getStoreInstance();
  // Without a store (a test tree mounted on its own) the tree still shows.
  if (!store) return <>{children}</>;
  return <Provider store={store as unknown as Store}>{children}</Provider>;
}
