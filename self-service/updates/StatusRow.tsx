import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';
import { AppText } from '@/ui';

export interface StatusRowProps {
  icon: ReactNode;
  title: string;
  text: string;
}

export function StatusRow({ icon, title, text }: StatusRowProps) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText variant="titleBold" style={styles.title}>
          {title}
        </AppText>
        <AppText variant="body" tone="muted">
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { paddingTop: 2 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
});
