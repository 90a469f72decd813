import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';

export interface DetailRowProps {
  label: string;
  value?: string | null;
}

/** One row of the details card; nothing at all for a missing value. */
export function DetailRow({ label, value }: DetailRowProps) {
  if (!value) return null;
  return (
    <View style={styles.row}>
      <AppText variant="caption" weight="700" tone="muted" caps>
        {label}
      </AppText>
      <AppText variant="body" weight="500">
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ row: { gap: 4, paddingVertical: 10 } });
