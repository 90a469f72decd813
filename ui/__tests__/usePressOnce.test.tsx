import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

import { deferred } from '@/test/fakes/httpTransport';

import { usePressOnce } from '../usePressOnce';
import { usePushOnce } from '../usePushOnce';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());

describe('usePressOnce', () => {
  it('holds from the first call until the work settles, resolved or rejected', async () => {
    const work = jest.fn();
    const { result } = renderHook(() => usePressOnce(work));

    for (const outcome of ['resolve', 'reject'] as const) {
      const running = deferred<void>();
      work.mockReturnValueOnce(running.promise);
      act(() => {
        result.current.press();
        result.current.press();
      });
      expect(result.current.held).toBe(true);
      await act(async () => {
        if (outcome === 'resolve') running.resolve();
        else running.reject(new Error('refused'));
      });
      expect(result.current.held).toBe(false);
    }
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('frees the control at once after synchronous work, and after work that throws', () => {
    const work = jest.fn();
    const { result } = renderHook(() => usePressOnce(work));
    act(() => result.current.press());
    act(() => result.current.press());
    expect(work).toHaveBeenCalledTimes(2);

    work.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => result.current.press()).toThrow('broken');
    act(() => result.current.press());
    expect(work).toHaveBeenCalledTimes(4);
  });

  it('runs the work of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ work }: { work: () => void }) => usePressOnce(work),
      {
        initialProps: { work: first },
      },
    );
    rerender({ work: second });
    act(() => result.current.press());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('usePushOnce', () => {
  /** The screen around the control: its focus and blur events, sent by the test. */
  function fakeScreen() {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    const navigation = {
      addListener: (event: 'focus' | 'blur', callback: () => void) => {
        listeners[event].add(callback);
        return () => listeners[event].delete(callback);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const emit = (event: 'focus' | 'blur') =>
      act(() => listeners[event].forEach((listener) => listener()));
    return { wrapper, emit };
  }

  it('pushes nothing more while the pushed screen covers its own, and again once it is back', async () => {
    const { wrapper, emit } = fakeScreen();
    const { result } = renderHook(() => usePushOnce(), { wrapper });

    act(() => result.current.press('/(modals)/camera?type=in'));
    // A focus without having left (a press on its own tab) frees nothing.
    emit('focus');
    emit('blur');
    act(() => result.current.press('/(modals)/camera?type=in'));
    expect(router.push).toHaveBeenCalledTimes(1);

    emit('focus');
    await act(async () => {});
    act(() => result.current.press('/(modals)/camera?type=out'));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith('/(modals)/camera?type=out');
  });
});
