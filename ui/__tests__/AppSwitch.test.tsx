import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { AppSwitch } from '../AppSwitch';

const c = palette.light;

function knob() {
  const { transform } = getAnimatedStyle(screen.getByTestId('switch-knob')) as {
    transform: [{ translateX: number }, { scale: number }];
  };
  return { shift: transform[0].translateX, scale: transform[1].scale };
}

function trackColor(): string {
  return String(getAnimatedStyle(screen.getByTestId('switch-track')).backgroundColor);
}

/** The same colour as reanimated writes it, whatever notation it picks. */
function sameColour(a: string, b: string) {
  const norm = (s: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(s);
    if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)).join(',');
    const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(s);
    return rgb ? rgb.slice(1, 4).join(',') : s;
  };
  return norm(a) === norm(b);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AppSwitch', () => {
  it('reports the opposite of its value and does not flip by itself', () => {
    const onValueChange = jest.fn();
    renderWithTheme(<AppSwitch value={false} onValueChange={onValueChange} />);
    const control = screen.getByRole('switch');
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('reports false when pressed while on', () => {
    const onValueChange = jest.fn();
    renderWithTheme(
      <AppSwitch value onValueChange={onValueChange} accessibilityLabel="Biometrics" />,
    );
    expect(screen.getByRole('switch', { name: 'Biometrics' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it('disabled: half opacity, reported disabled, presses ignored', () => {
    const onValueChange = jest.fn();
    renderWithTheme(<AppSwitch value onValueChange={onValueChange} disabled />);
    const control = screen.getByRole('switch');
    expect(control).toBeDisabled();
    expect(control).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(control);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  describe('movement', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    });

    it('starts where its value says, without animating', () => {
      renderWithTheme(<AppSwitch value onValueChange={jest.fn()} />);
      expect(knob()).toEqual({ shift: 22, scale: 1 });
      expect(sameColour(trackColor(), c.primary)).toBe(true);
    });

    it('glides the knob 22 to the right in 220 ms, swelling on the way', () => {
      const { rerender } = renderWithTheme(<AppSwitch value={false} onValueChange={jest.fn()} />);
      expect(knob()).toEqual({ shift: 0, scale: 1 });
      expect(sameColour(trackColor(), c.surfaceContainerHigh)).toBe(true);

      rerender(<AppSwitch value onValueChange={jest.fn()} />);
      advance(100);
      const midway = knob();
      expect(midway.shift).toBeGreaterThan(0);
      expect(midway.shift).toBeLessThan(22);
      expect(midway.scale).toBeGreaterThan(1);
      expect(midway.scale).toBeLessThanOrEqual(1.08);

      advance(150);
      expect(knob().shift).toBeCloseTo(22, 5);
      expect(knob().scale).toBeCloseTo(1, 5);
      expect(sameColour(trackColor(), c.primary)).toBe(true);
    });

    it('turns back from where it is when the value changes mid-way', () => {
      const { rerender } = renderWithTheme(<AppSwitch value={false} onValueChange={jest.fn()} />);
      rerender(<AppSwitch value onValueChange={jest.fn()} />);
      advance(100);
      const turnedAt = knob().shift;

      rerender(<AppSwitch value={false} onValueChange={jest.fn()} />);
      advance(100);
      // A fresh 220 ms run from the turning point: not home yet.
      expect(knob().shift).toBeGreaterThan(0);
      expect(knob().shift).toBeLessThan(turnedAt);
      advance(150);
      expect(knob().shift).toBeCloseTo(0, 5);
    });
  });
});
