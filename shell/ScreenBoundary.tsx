import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useRef } from 'react';

import { page } from '@/platform/page';
import { type AnswerScope, forgetAnswers, refetchAnswers } from '@/server/answerRecovery';
import { useTheme } from '@/theme';
import { EmptyState } from '@/ui/EmptyState';
import { CrashBoundary } from '@/ui/CrashBoundary';

export interface ScreenBoundaryProps {
  /** The cached answers the screens inside draw from. */
  answers: AnswerScope;
  children: ReactNode;
}

function CrashFace({ onTryAgain }: { onTryAgain: () => void }) {
  const { colors } = useTheme();
  return (
    <EmptyState
      icon={<Ionicons name="warning-outline" size={30} color={colors.onSurfaceVariant} />}
      title="Something went wrong"
      message="Something went wrong. Please try again."
      actionLabel="Try Again"
      onAction={onTryAgain}
    />
  );
}

/**
 * Whether `error` is a route's code that could not be loaded (offline, or its
 * file gone after a new deploy), as the web build's split loading reports it.
 */
export function isRouteCodeFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .+ failed/.test(error.message) ||
    /^Failed to load split bundle/.test(error.message)
  );
}

/**
 * What "Try Again" does. The router keeps a route whose code failed to load as
 * failed for the rest of the page, so drawing it again would fail again: where
 * there is a page, it is reloaded instead.
 */
export function tryAgainStep(error: unknown, canReloadPage: boolean): 'reload' | 'refetch' {
  return canReloadPage && isRouteCodeFailure(error) ? 'reload' : 'refetch';
}

/**
 * Catches what a screen throws while drawing. "Try Again" fetches the screen's
 * answers again and draws it anew; when it fails a second time, its cached
 * answers (stored ones too) are dropped, so the next try starts from the server.
 */
export function ScreenBoundary({ answers, children }: ScreenBoundaryProps) {
  const failures = useRef(0);
  const retrying = useRef(false);

  const onError = () => {
    failures.current += 1;
    if (failures.current >= 2) {
      failures.current = 0;
      forgetAnswers(answers);
    }
  };

  return (
    <CrashBoundary
      onError={onError}
      fallback={(error, reset) => (
        <CrashFace
          onTryAgain={() => {
            if (tryAgainStep(error, page.canReload) === 'reload') {
              page.reload();
              return;
            }
            if (retrying.current) return;
            retrying.current = true;
            void refetchAnswers(answers).finally(() => {
              retrying.current = false;
              reset();
            });
          }}
        />
      )}
    >
      {children}
    </CrashBoundary>
  );
}
