import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { ColorScheme } from '../types';
import { ThemeFade as WebFade } from '../themeFade.web';

// By require: the linter's resolver takes '../themeFade' for the web file too.
const { ThemeFade: NativeFade } = require('../themeFade') as typeof import('../themeFade');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The Android fade and the web fade side by side, given the same schemes. */
function showBoth(scheme: ColorScheme) {
  const both = (next: ColorScheme) => (
    <>
      <NativeFade scheme={next} testID="native" style={{ flex: 1 }} />
      <WebFade scheme={next} testID="web" style={{ flex: 1 }} />
    </>
  );
  const view = render(both(scheme));
  return { rerender: (next: ColorScheme) => view.rerender(both(next)) };
}

const nativeOpacity = () => getAnimatedStyle(screen.getByTestId('native')).opacity as number;
const webStyle = () => StyleSheet.flatten(screen.getByTestId('web').props.style);
const webOpacity = () => webStyle().opacity as number;

/** The web fade's opacity every 10 ms for `ms`, each frame checked against Android's. */
function framesFor(ms: number): number[] {
  const frames: number[] = [];
  for (let t = 0; t <= ms; t += 10) {
    expect({ t, opacity: webOpacity() }).toEqual({ t, opacity: nativeOpacity() });
    frames.push(webOpacity());
    advance(10);
  }
  return frames;
}

describe('the web theme fade', () => {
  it('dips once on first show: to 0.6 in 100 ms, back to 1 by 400 ms, as on Android', () => {
    showBoth('light');
    expect(webStyle()).toMatchObject({ flex: 1, opacity: 1 });
    const frames = framesFor(500);
    expect(frames[10]).toBeCloseTo(0.6, 5);
    expect(Math.min(...frames)).toBeCloseTo(0.6, 5);
    expect(frames[40]).toBe(1);
    expect(frames[50]).toBe(1);
  });

  it.each([
    ['after the first dip has ended', 500],
    ['half-way down the first dip', 50],
    ['on the way back up', 200],
  ])('dips again on a change of scheme %s, frame for frame as on Android', (_, at) => {
    const { rerender } = showBoth('light');
    advance(at);
    rerender('dark');
    const frames = framesFor(500);
    expect(frames[10]).toBeCloseTo(0.6, 5);
    expect(frames[40]).toBe(1);
  });

  it('starts no dip on a render that keeps the scheme', () => {
    const { rerender } = showBoth('dark');
    advance(500);
    rerender('dark');
    expect(framesFor(200).every((opacity) => opacity === 1)).toBe(true);
  });
});
