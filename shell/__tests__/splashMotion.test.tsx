import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { useSessionStore } from '@/server/session';
import { renderWithTheme } from '@/test/renderWithTheme';

import { SplashScreen } from '../SplashScreen';
import * as webMotion from '../splashMotion.web';

// The splash as the web build draws it: the same screen over the web motion.
jest.mock('../splashMotion', () => jest.requireActual('../splashMotion.web'));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const nativeMotion = jest.requireActual<typeof import('../splashMotion')>('../splashMotion');
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

beforeEach(() => {
  jest.useFakeTimers();
  router.replace.mockClear();
  useSessionStore.setState({ status: 'loading', profile: null });
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type Drawn = { opacity: number; scale: number; width: number };

function read(logo: Record<string, unknown>, fill: Record<string, unknown>): Drawn {
  const transform = logo.transform as { scale: number }[] | undefined;
  return {
    opacity: logo.opacity as number,
    scale: transform?.[0]?.scale as number,
    width: fill.width as number,
  };
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const webDrawn = (prefix = 'splash') => read(flat(`${prefix}-logo`), flat(`${prefix}-progress`));
const animated = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
const nativeDrawn = () => read(animated('native-logo'), animated('native-progress'));

function Motion({ motion, prefix }: { motion: typeof webMotion; prefix: string }) {
  const { logoStyle, fillStyle } = motion.useSplashMotion();
  const { MotionView } = motion;
  return (
    <>
      <MotionView testID={`${prefix}-logo`} style={logoStyle} />
      <MotionView testID={`${prefix}-progress`} style={fillStyle} />
    </>
  );
}

describe('the web splash motion', () => {
  it('draws the same frames as on Android, from the start values to the end values', () => {
    render(
      <>
        <Motion motion={nativeMotion as unknown as typeof webMotion} prefix="native" />
        <Motion motion={webMotion} prefix="web" />
      </>,
    );
    expect(webDrawn('web')).toEqual({ opacity: 0, scale: 0.8, width: 0 });
    for (let t = 0; t <= 3000; t += 20) {
      const web = webDrawn('web');
      const native = nativeDrawn();
      expect({ t, ...web }).toEqual({
        t,
        opacity: expect.closeTo(native.opacity, 6),
        scale: expect.closeTo(native.scale, 6),
        width: expect.closeTo(native.width, 6),
      });
      advance(20);
    }
    expect(webDrawn('web')).toEqual({ opacity: 1, scale: 1, width: 160 });
  });

  it('animates the splash screen itself and lands on its end values', () => {
    renderWithTheme(<SplashScreen />);
    expect(webDrawn()).toEqual({ opacity: 0, scale: 0.8, width: 0 });

    // A tenth of 1200 ms: 1 - 2^-1 of the way; the track barely started.
    advance(120);
    expect(webDrawn()).toEqual({
      opacity: expect.closeTo(0.5, 5),
      scale: expect.closeTo(0.9, 5),
      width: expect.closeTo(1.26, 2),
    });

    advance(1080);
    expect(webDrawn()).toMatchObject({ opacity: 1, scale: 1 });
    // Half-way the in-out curve is exactly half-way.
    advance(50);
    expect(webDrawn().width).toBeCloseTo(80, 5);

    advance(1250);
    expect(webDrawn()).toEqual({ opacity: 1, scale: 1, width: 160 });
  });

  it('hands over on its own timer, whatever the animation is doing', () => {
    renderWithTheme(<SplashScreen />);
    advance(200);
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    advance(2299);
    expect(router.replace).not.toHaveBeenCalled();
    advance(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  });
});
