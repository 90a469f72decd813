import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporting } from '@/platform/crashReporting';

interface CrashBoundaryProps {
  /** Drawn in place of the children once they have thrown. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** Sends what the children threw to crash reporting and shows the fallback instead. */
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
  }

  render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** The text of what was thrown: an error's message, otherwise the value itself. */
export function thrownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
