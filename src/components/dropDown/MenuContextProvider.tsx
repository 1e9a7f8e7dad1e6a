// Adds `getMenu` to the app context for a subtree. The value is made once per provider and reads the
// menu through the reference, so drawing the provider again does not redraw the pure components
// below it.
import { useMemo, type ReactNode, type RefObject } from 'react';
import { appContext, useAppContext, type AppContextValue } from '../../shell/trackingContext';
import type { GlobalMenu } from './types';

export interface MenuContextProviderProps {
  menu: RefObject<GlobalMenu | null>;
  children?: ReactNode;
}

export function MenuContextProvider({ menu, children }: MenuContextProviderProps): ReactNode {
  const parent = useAppContext();
  const value = useMemo<AppContextValue>(
    () => Object.freeze({ ...parent, getMenu: () => menu.current }),
    [parent, menu],
  );
  return <appContext.Provider value={value}>{children}</appContext.Provider>;
}
