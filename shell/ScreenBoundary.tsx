import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useRef } from 'react';

import { type AnswerScope, forgetAnswers, refetchAnswers } from '@/server/answerRecovery';
import { useTheme } from '@/theme';
import { EmptyState } from '@/ui';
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
      fallback={(_error, reset) => (
        <CrashFace
          onTryAgain={() => {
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
