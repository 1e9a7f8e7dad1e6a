// The More tab. The tab's screen is created with the tab bar, so this module stays small: it sends
// "OPEN_MORE_PAGE" when it mounts, reads the menu's store values and loads the menu itself (its
// rows, the language sheet and the banner) in a chunk of its own, on the tab's first focus or in
// idle time once the first screen is up. A failure while drawing it stays inside the More tab.
import React, { useEffect, useState, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getIsOpen, getLocaleObject, hide, show, type LanguageEntry } from '../core/slices/language';
import { selectHideHorrorBanner } from '../core/slices/settings/selectors';
import type { RootState } from '../core/store';
import { lazyScreen, whenIdle } from '../shell/navigation/lazyRoute';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';

export const OPEN_MORE_PAGE = 'OPEN_MORE_PAGE';

export interface MenuStateProps {
  isHideHorrorBanner: boolean;
  localeObject: LanguageEntry;
  isLanguageSheetOpen: boolean;
}

export interface MenuStateOperations {
  openMorePage(): void;
  showLanguageSheet(): void;
  hideLanguageSheet(): void;
}

export type MenuStoreProps = MenuStateProps & MenuStateOperations;

const mapState = (state: RootState): MenuStateProps => ({
  isHideHorrorBanner: selectHideHorrorBanner(state),
  localeObject: getLocaleObject(state),
  isLanguageSheetOpen: getIsOpen(state),
});

const mapOperations = (dispatch: Dispatch): MenuStateOperations => ({
  openMorePage: () => void dispatch({ type: OPEN_MORE_PAGE, payload: {} }),
  showLanguageSheet: () => void dispatch(show()),
  hideLanguageSheet: () => void dispatch(hide()),
});

/** The menu's store binding. */
export const withMenuState = connect(mapState, mapOperations);

const MenuBody = lazyScreen(() => import('./menu/MenuScreen').then((m) => m.MenuScreen));

interface NavigationLike {
  addListener?(event: 'focus', listener: () => void): () => void;
  isFocused?(): boolean;
}

function MenuShell(props: MenuStoreProps & { navigation?: NavigationLike }): ReactNode {
  const { openMorePage, navigation } = props;
  const [wanted, setWanted] = useState(() => navigation?.isFocused?.() === true);

  useEffect(() => {
    openMorePage();
    // Sent once, when the tab's screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (wanted) return undefined;
    let stopped = false;
    const want = () => {
      if (!stopped) setWanted(true);
    };
    const unsubscribe = navigation?.addListener?.('focus', want);
    // Fetched ahead in idle time, drawn once the tab is first shown.
    void whenIdle().then(() => (stopped ? undefined : MenuBody.preload().catch(() => undefined)));
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }, [navigation, wanted]);

  return wanted ? <MenuBody {...props} /> : null;
}

// The name the tab's error boundary and its test switch know the screen by.
MenuShell.displayName = 'Menu';

export const Menu = withMenuState(withTabErrorBoundary(MenuShell as React.ComponentType<object>));
