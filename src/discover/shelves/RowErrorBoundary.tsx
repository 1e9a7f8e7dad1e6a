// Keeps one broken shelf from taking the others down: a row that fails while it renders is left
// out from then on, and the failure is reported.
import React, { type ReactNode } from 'react';
import { crashReporter } from '../../platform/crashReporter';

export const BROKEN_ROW_TAG = 'Error Boundaries Broken Row ';

interface RowErrorBoundaryState {
  failed: boolean;
}

export class RowErrorBoundary extends React.Component<{ children?: ReactNode }, RowErrorBoundaryState> {
  override state: RowErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RowErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    crashReporter.captureException(error, { tags: { error_catcher_type: BROKEN_ROW_TAG } });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
