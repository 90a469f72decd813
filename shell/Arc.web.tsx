import { StyleSheet, View } from 'react-native';

import type { ArcProps } from './Arc';

export type { ArcProps } from './Arc';

const RING_COLOR = 'rgba(0, 229, 193, 0.1)';
const RING_WIDTH = 1.5;

/**
 * The same ring as a rounded border: the browser draws it as well as the
 * vector view, without loading the vector library at start.
 */
export function Arc({ size, style }: ArcProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.arc, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  arc: { position: 'absolute', borderWidth: RING_WIDTH, borderColor: RING_COLOR },
});
