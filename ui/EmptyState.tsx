import type { ReactNode } from 'react';

import { Button } from './Button';
import { StateFrame, stateStyles } from './StateFrame';

export interface EmptyStateProps {
  /** Drawn in the circle; screens pass a glyph of size 30 in `onSurfaceVariant`. */
  icon?: ReactNode;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <StateFrame icon={icon} title={title} message={message}>
      {actionLabel && onAction ? (
        <Button variant="filled" onPress={() => onAction()} style={stateStyles.action}>
          {actionLabel}
        </Button>
      ) : null}
    </StateFrame>
  );
}
