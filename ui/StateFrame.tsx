import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface StateFrameProps {
  icon?: ReactNode;
  title: string;
  message?: string;
  children?: ReactNode;
}

/** The centred circle, title, message and action shared by the empty and error views. */
export function StateFrame({ icon, title, message, children }: StateFrameProps) {
  const { colors, spacing } = useTheme();
  return (
    <View style={[stateStyles.frame, { padding: spacing.xl }]}>
      <View
        testID="state-circle"
        style={[stateStyles.circle, { backgroundColor: colors.surfaceContainerHigh }]}
      >
        {icon}
      </View>
      <AppText variant="titleBold" align="center" style={stateStyles.title}>
        {title}
      </AppText>
      {message ? (
        <AppText variant="body" tone="muted" align="center" style={stateStyles.message}>
          {message}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

export const stateStyles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16 },
  message: { marginTop: 6, maxWidth: 300 },
  action: { marginTop: 20, paddingHorizontal: 24 },
});
