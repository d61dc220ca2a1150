import { Component, type ReactNode } from 'react';

/**
 * Keeps a failed view from taking the rest of the app down. The error itself reaches error
 * reporting through the root's caught-error hook.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
