import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporting } from '@/platform/crashReporting';

export interface CrashBoundaryProps {
  /** Drawn in place of the children once they have thrown; `reset` draws them again. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Told of each failure after it has been reported. */
  onError?: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Sends what the children threw to crash reporting and shows the fallback
 * instead, so one failing screen never unmounts the rest of the app.
 */
export class CrashBoundary extends Component<
  CrashBoundaryProps,
  { error: unknown; failed: boolean }
> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    crashReporting.captureException(error);
    crashReporting.log.error('Screen crashed', { componentStack: info.componentStack ?? '' });
    this.props.onError?.(error);
  }

  reset = () => this.setState({ error: undefined, failed: false });

  render() {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.reset)
      : this.props.children;
  }
}
