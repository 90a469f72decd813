import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RING_COLOR = 'rgba(0, 229, 193, 0.1)';
export const RING_WIDTH = 1.5;

export interface ArcProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** One decorative ring of the splash, placed absolutely by `style`. */
export function Arc({ size, style }: ArcProps) {
  const half = size / 2;
  return (
    <View pointerEvents="none" style={[styles.arc, { width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Circle
          cx={half}
          cy={half}
          r={half - RING_WIDTH / 2}
          stroke={RING_COLOR}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ arc: { position: 'absolute' } });
