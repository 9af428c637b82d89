import { Component, type ReactNode } from 'react';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';

interface ErrorBoundaryProps {
  /** What shows in place of the children once they failed to render. */
  fallback: (error: unknown) => ReactNode;
  /** Start of the log line of a failure ("Reply card render failed"). */
  label: string;
  /** A new value gives the children another try (a new reply, say). */
  resetKey?: unknown;
  onError?: (error: unknown) => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  resetKey: unknown;
}

/** Keeps a failure to render one part of the screen from blanking the rest. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = {
    failed: false,
    error: null,
    resetKey: this.props.resetKey,
  };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return props.resetKey === state.resetKey
      ? null
      : { failed: false, error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`${this.props.label}: ${errorText(error)}`);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
