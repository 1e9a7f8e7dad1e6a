// The language picker on the test page: the sheet over the real store, opened and closed the way
// the More menu does it (shown while `language.isOpen`), plus a log of every dispatched action with
// the language stored at that moment, kept across the restart's page reload.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import { connect, Provider } from 'react-redux';
import type { Store } from 'redux';
import { LangSelect } from '../../src/components/Settings';
import {
  getIsOpen,
  getLocaleObject,
  hide,
  show,
  type LanguageEntry,
  type LanguageState,
} from '../../src/core/slices/language';
import { storeHolder } from '../../src/core/storeHolder';
import { defaultStorage, KEYS } from '../../src/data/storage/defaultStorage';
import { flushKVInstances } from '../../src/platform/kv';
import { AVAILABLE_LANGUAGES, t } from '../../src/i18n';
import { crashReporter } from '../../src/platform/crashReporter';
import type { Harness } from '../main';

const LOG_KEY = 'harness:language-log';
const BOOTS_KEY = 'harness:language-boots';
const SET_UP_WAIT_MS = 5000;

export interface LoggedAction {
  type: string;
  /** The language stored under "language" when the action reached the store. */
  stored: string | null;
}

export interface LanguageHarness {
  language: {
    /** The sheet is mounted (after the language set-up has put the code of this run). */
    mounted: boolean;
    open(): void;
    close(): void;
    state(): LanguageState;
    stored(): string | null;
    /** Stores a language as an earlier run would have, and waits until it is on disk. */
    storeLanguage(code: string): Promise<void>;
    /** Every action since the log was cleared, across reloads of this tab. */
    log(): LoggedAction[];
    clearLog(): void;
    /** How often the page has booted in this tab. */
    boots(): number;
    /** The next write to the default key-value store is refused, as by a full storage. */
    failNextWrite(): void;
    t(key: string): string;
  };
}

function readLog(): LoggedAction[] {
  return JSON.parse(sessionStorage.getItem(LOG_KEY) ?? '[]') as LoggedAction[];
}

function storedLanguage(): string | null {
  return defaultStorage.storage.getString(KEYS.LANGUAGE_CODE) ?? null;
}

/** The crash-report middleware leaves a breadcrumb for every action, puts of workflows included. */
function logActions(): void {
  const addBreadcrumb = crashReporter.addBreadcrumb.bind(crashReporter);
  crashReporter.addBreadcrumb = (breadcrumb) => {
    const type = breadcrumb.data?.type;
    if (breadcrumb.category === 'core-action' && typeof type === 'string') {
      sessionStorage.setItem(LOG_KEY, JSON.stringify([...readLog(), { type, stored: storedLanguage() }]));
    }
    addBreadcrumb(breadcrumb);
  };
}

interface HostProps {
  isOpen: boolean;
  current: LanguageEntry;
}

/** Stands in for the menu's bottom sheet: 400 high, shown while the store says it is open. */
function SheetHost({ isOpen, current }: HostProps): ReactElement {
  return createElement(
    View,
    { style: [styles.sheet, !isOpen && styles.closed], testID: 'language-sheet' },
    createElement(LangSelect, { languages: AVAILABLE_LANGUAGES, select: current.key }),
  );
}

const ConnectedHost = connect((state: { language: LanguageState }) => ({
  isOpen: getIsOpen(state),
  current: getLocaleObject(state),
}))(SheetHost);

const styles = StyleSheet.create({
  sheet: { height: 400, width: '100%', backgroundColor: '#fff', pointerEvents: 'auto' },
  closed: { display: 'none' },
});

/** Resolves once the language set-up has put this run's code, or after a while without it. */
function languageSetUp(store: Store<{ language: LanguageState }>): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().language.locale !== undefined) return resolve();
    const timer = setTimeout(finish, SET_UP_WAIT_MS);
    const unsubscribe = store.subscribe(() => {
      if (store.getState().language.locale !== undefined) finish();
    });
    function finish() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

export async function register(h: Harness): Promise<void> {
  sessionStorage.setItem(BOOTS_KEY, String(Number(sessionStorage.getItem(BOOTS_KEY) ?? '0') + 1));
  logActions();
  const store = storeHolder.getStoreInstance<{ language: LanguageState }>() as unknown as Store<{
    language: LanguageState;
  }>;

  const members: LanguageHarness = {
    language: {
      mounted: false,
      open: () => void store.dispatch(show()),
      close: () => void store.dispatch(hide()),
      state: () => JSON.parse(JSON.stringify(store.getState().language)) as LanguageState,
      stored: storedLanguage,
      async storeLanguage(code) {
        defaultStorage.storage.set(KEYS.LANGUAGE_CODE, code);
        await flushKVInstances();
      },
      log: readLog,
      clearLog: () => sessionStorage.removeItem(LOG_KEY),
      boots: () => Number(sessionStorage.getItem(BOOTS_KEY) ?? '0'),
      failNextWrite() {
        const kv = defaultStorage.storage;
        const set = kv.set.bind(kv);
        kv.set = () => {
          kv.set = set;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      t: (key) => t(key),
    },
  };
  Object.assign(h, members);

  await languageSetUp(store);
  // Pinned to the bottom like the menu's sheet; the empty area lets presses through to the page.
  const container = document.createElement('div');
  container.id = 'language-root';
  Object.assign(container.style, { position: 'fixed', left: '0', right: '0', bottom: '0', height: '400px' });
  container.style.pointerEvents = 'none';
  document.body.appendChild(container);
  const tree = createElement(Provider as ComponentType<{ store: Store }>, { store }, createElement(ConnectedHost));
  createRoot(container).render(tree);
  members.language.mounted = true;
}
