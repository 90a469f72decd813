import { Dimensions, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { faceMaskPath } from './rules';

// Read once: the mask is laid out for the window the screen opened in.
const WINDOW = Dimensions.get('window');
const MASK_PATH = faceMaskPath(WINDOW.width, WINDOW.height);

export const MASK_COLOUR = 'rgba(11, 15, 23, 0.85)';

/** Darkens the live camera everywhere but the face oval. */
export function FaceMask() {
  return (
    <Svg
      testID="face-mask"
      width={WINDOW.width}
      height={WINDOW.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Path d={MASK_PATH} fill={MASK_COLOUR} fillRule="evenodd" />
    </Svg>
  );
}
