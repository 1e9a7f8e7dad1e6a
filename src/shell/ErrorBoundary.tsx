// Catches a drawing failure of the tree it wraps (the signed-out tree): the tree turns blank, the
// user is told, the failure is reported, and 1000 ms later the app restarts, after which the
// sign-in flow decides afresh where to go. It never moves the root navigator itself.
// A failure caught within 60 s of the last such restart restarts nothing: the boundary stays blank
// (a tree that fails again right after a restart would otherwise restart for ever).
import React, { type ErrorInfo, type ReactNode } from 'react';
import { resetApp } from '../core/slices/settings/actions';
import { storeHolder } from '../core/storeHolder';
import { defaultStorage } from '../data/storage/defaultStorage';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';

export const ERROR_BOUNDARY_RESTART_DELAY_MS = 1000;
export const ERROR_BOUNDARY_RESTART_GUARD_MS = 60_000;
/** Key of the default key-value store: the time (ms) of the last restart a boundary asked for. */
export const ERROR_BOUNDARY_RESTART_KEY = 'errorBoundaryRestartAt';

export interface ErrorBoundaryDeps {
  now(): number;
  lastRestart(): number | undefined;
  rememberRestart(time: number): void;
  restart(): void;
}

export const defaultErrorBoundaryDeps: ErrorBoundaryDeps = {
  now: () => Date.now(),
  lastRestart() {
    const value = Number(defaultStorage.storage.getString(ERROR_BOUNDARY_RESTART_KEY));
    return Number.isFinite(value) && value > 0 ? value : undefined;
  },
  rememberRestart(time) {
    try {
      defaultStorage.storage.set(ERROR_BOUNDARY_RESTART_KEY, String(time));
    } catch {
      // Without the mark the next failure may restart once more; nothing else is lost.
    }
  },
  restart: () => void storeHolder.dispatch(resetApp()),
};

export interface ErrorBoundaryProps {
  children?: ReactNode;
  deps?: ErrorBoundaryDeps;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    const deps = this.props.deps ?? defaultErrorBoundaryDeps;
    Alert.alert(t('global:app_experience_difficulty'), t('global:app_experience_difficulty_desc'), [], {
      cancelable: true,
    });
    const caughtAt = deps.now();
    const last = deps.lastRestart();
    const restartedJustNow =
      last !== undefined && caughtAt - last >= 0 && caughtAt - last < ERROR_BOUNDARY_RESTART_GUARD_MS;
    if (!restartedJustNow) {
      setTimeout(() => {
        deps.rememberRestart(deps.now());
        deps.restart();
      }, ERROR_BOUNDARY_RESTART_DELAY_MS);
    }
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Error Boundaries' } });
  }

  override render(): ReactNode {
    return this.state.hasError ? null : this.props.children;
  }
}
