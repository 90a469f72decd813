import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { Arc as BorderArc } from '../Arc.web';

// By require: the linter's resolver takes '../Arc' for the web file too.
const { Arc: VectorArc } = require('../Arc') as typeof import('../Arc');

const RING = { color: 'rgba(0, 229, 193, 0.1)', width: 1.5 };

// The splash's rings, as Android draws them (a vector circle) and as the web
// build does (a rounded border): the same outline either way.
it.each([
  ['the vector ring (Android)', VectorArc],
  ['the bordered ring (web)', BorderArc],
])('%s is a circle outline as wide as its size, in the ring colour and width', (_, Arc) => {
  const view = render(<Arc size={220} style={{ top: -110, right: -110 }} />);
  const box = view.toJSON() as unknown as { props: { style: unknown; pointerEvents?: string } };
  const frame = StyleSheet.flatten(box.props.style as object) as Record<string, unknown>;
  const circles = view.UNSAFE_queryAllByType(Circle);
  const outline = circles.length
    ? {
        radius: circles[0].props.r,
        width: circles[0].props.strokeWidth,
        color: circles[0].props.stroke,
        filled: circles[0].props.fill !== 'none',
      }
    : {
        // A border is drawn inside the box: its centre line is half a line in.
        radius: (frame.borderRadius as number) - (frame.borderWidth as number) / 2,
        width: frame.borderWidth,
        color: frame.borderColor,
        filled: frame.backgroundColor !== undefined,
      };
  expect(outline).toEqual({
    radius: 110 - RING.width / 2,
    width: RING.width,
    color: RING.color,
    filled: false,
  });
  expect(frame).toEqual(
    expect.objectContaining({
      width: 220,
      height: 220,
      position: 'absolute',
      top: -110,
      right: -110,
    }),
  );
  expect(box.props.pointerEvents).toBe('none');
});
