import { fireEvent, screen } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { renderWithTheme } from '@/test/renderWithTheme';

import { BiometricSetupScreen } from '../BiometricSetupScreen';
import { ONBOARDING_SLIDES, OnboardingScreen } from '../OnboardingScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The index of the marked dot among the three, in drawing order. */
const activeDot = () => {
  const dots = screen.getAllByTestId(/^dot/);
  expect(dots).toHaveLength(3);
  return dots.findIndex((dot) => dot.props.testID === 'dot-active');
};

describe('onboarding', () => {
  it('"Next", "Next", "Get Started" shows the slides in order, the dots follow, then the login screen', () => {
    renderWithTheme(<OnboardingScreen />);
    ONBOARDING_SLIDES.forEach((slide, index) => {
      expect(screen.getByText(slide.title)).toBeOnTheScreen();
      expect(screen.getByText(slide.body)).toBeOnTheScreen();
      expect(screen.getAllByTestId('dot-active')).toHaveLength(1);
      expect(activeDot()).toBe(index);
      const last = index === ONBOARDING_SLIDES.length - 1;
      expect(screen.queryByRole('button', { name: 'Get Started' }) !== null).toBe(last);
      expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(!last);
      expect(mockRouter.replace).not.toHaveBeenCalled();
      press(last ? 'Get Started' : 'Next');
    });
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('has the three slides in their order', () => {
    expect(ONBOARDING_SLIDES.map((s) => s.title)).toEqual([
      'Your day, on the map',
      'Leads that follow up themselves',
      'Salary & leave, zero paperwork',
    ]);
  });

  it.each([0, 1, 2])('"Skip" on slide %i leads straight to the login screen', (slide) => {
    renderWithTheme(<OnboardingScreen />);
    for (let i = 0; i < slide; i += 1) press('Next');
    press('Skip');
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('opening it again starts at the first slide', () => {
    const first = renderWithTheme(<OnboardingScreen />);
    press('Next');
    first.unmount();
    renderWithTheme(<OnboardingScreen />);
    expect(screen.getByText(ONBOARDING_SLIDES[0].title)).toBeOnTheScreen();
  });
});

describe('biometric prompt', () => {
  it.each(['Enable Biometrics', 'Skip for now'])(
    '"%s" leads to the lock screen and leaves no trace on the device',
    async (button) => {
      const authenticate = jest.spyOn(
        jest.requireActual('@/platform/biometrics').biometrics,
        'authenticate',
      );
      const secureWrite = jest.spyOn(secureStore, 'setItem');
      const keyValueWrite = jest.spyOn(keyValueStore, 'setItem');
      renderWithTheme(<BiometricSetupScreen />);
      expect(screen.getByText('Unlock with biometrics')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Use your fingerprint or face to open Ferund One instantly — no PIN needed.',
        ),
      ).toBeOnTheScreen();
      press(button);
      expect(mockRouter.replace).toHaveBeenCalledWith('/lock');
      expect(authenticate).not.toHaveBeenCalled();
      expect(secureWrite).not.toHaveBeenCalled();
      expect(keyValueWrite).not.toHaveBeenCalled();
    },
  );
});
