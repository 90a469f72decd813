import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { errorTitle, isApiError, toUserMessage, type ApiErrorCategory } from '@/server/apiError';
import { useTheme } from '@/theme';

import { Button } from './Button';
import { StateFrame, stateStyles } from './StateFrame';
import { usePressOnce } from './usePressOnce';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ErrorGlyph = 'offline' | 'noAccess' | 'notFound' | 'serverDown' | 'warning';

const GLYPHS: Record<ErrorGlyph, GlyphName> = {
  offline: 'wifi-off',
  noAccess: 'shield-alert-outline',
  notFound: 'magnify-close',
  serverDown: 'server-off',
  warning: 'alert-outline',
};

/** The picture of a failure follows the error even when the words are overridden. */
export function errorGlyph(category: ApiErrorCategory, status: number): ErrorGlyph {
  if (category === 'NETWORK' || category === 'TIMEOUT') return 'offline';
  if (category === 'AUTH') return 'noAccess';
  if (status === 404) return 'notFound';
  if (category === 'SERVER' || status >= 500) return 'serverDown';
  return 'warning';
}

export interface ErrorDescription {
  glyph: ErrorGlyph;
  title: string;
  message: string;
}

/** Anything that is not an `ApiError` reads as an unknown failure without a message. */
export function describeError(error: unknown): ErrorDescription {
  const category: ApiErrorCategory = isApiError(error) ? error.category : 'UNKNOWN';
  const status = isApiError(error) ? error.status : 0;
  const message = isApiError(error) ? error.message : undefined;
  return {
    glyph: errorGlyph(category, status),
    title: errorTitle(category, status),
    message: toUserMessage(category, status, message),
  };
}

export interface ErrorStateProps {
  error?: unknown;
  /** Held from the press until a returned promise (a refetch) settles. */
  onRetry?: (event: GestureResponderEvent) => unknown;
  title?: string;
  message?: string;
}

export function ErrorState({ error, onRetry, title, message }: ErrorStateProps) {
  const { colors } = useTheme();
  const retry = usePressOnce((event: GestureResponderEvent) => onRetry?.(event));
  const described = describeError(error);
  return (
    <StateFrame
      icon={
        <View testID={`error-glyph-${described.glyph}`}>
          <MaterialCommunityIcons
            name={GLYPHS[described.glyph]}
            size={30}
            color={colors.onSurfaceVariant}
          />
        </View>
      }
      title={title ?? described.title}
      message={message ?? described.message}
    >
      {onRetry ? (
        <Button
          variant="filled"
          onPress={retry.press}
          icon={<MaterialCommunityIcons name="refresh" size={16} color={colors.onPrimary} />}
          style={stateStyles.action}
        >
          Try again
        </Button>
      ) : null}
    </StateFrame>
  );
}
