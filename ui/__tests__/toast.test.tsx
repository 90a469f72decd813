import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { Toaster } from 'sonner-native';

import { toast } from '../toast';
import { ToastHost } from '../ToastHost';

// The real toast host, so the library's own timers decide what stays shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => toast.dismiss());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  it('keeps a loading toast shown until its step ends, then lets the outcome fade', async () => {
    render(<Toaster />);
    act(() => {
      toast.loading('Punching in...', { id: 'punch' });
    });
    expect(await screen.findByText('Punching in...')).toBeOnTheScreen();

    // A slow upload: far past the library's default of four seconds.
    await wait(30_000);
    expect(screen.getByText('Punching in...')).toBeOnTheScreen();

    act(() => {
      toast.success('Successfully punched in!', { id: 'punch' });
    });
    expect(await screen.findByText('Successfully punched in!')).toBeOnTheScreen();
    expect(screen.queryByText('Punching in...')).toBeNull();

    await wait(10_000);
    expect(screen.queryByText('Successfully punched in!')).toBeNull();
  });

  it('lets other toasts close by themselves', async () => {
    render(<Toaster />);
    act(() => {
      toast.error('Location permission denied');
    });
    expect(await screen.findByText('Location permission denied')).toBeOnTheScreen();
    await wait(10_000);
    expect(screen.queryByText('Location permission denied')).toBeNull();
  });
});

describe('ToastHost', () => {
  function App({ layerShown }: { layerShown: boolean }) {
    return (
      <>
        <View testID="app">
          <ToastHost />
        </View>
        {layerShown ? (
          <View testID="layer">
            <ToastHost />
          </View>
        ) : null}
      </>
    );
  }

  it('draws toasts once, in a modal layer while it is shown, and at the root again after it', async () => {
    const { rerender } = render(<App layerShown={false} />);
    rerender(<App layerShown />);
    act(() => {
      toast.error('Add a notification body.', { id: 'refusal' });
    });
    expect(
      await within(screen.getByTestId('layer')).findByText('Add a notification body.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Add a notification body.')).toHaveLength(1);

    rerender(<App layerShown={false} />);
    expect(
      await within(screen.getByTestId('app')).findByText('Add a notification body.'),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Toaster)).toHaveLength(1);
  });
});
