import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { toast as library, Toaster } from 'sonner-native';

import { toast } from '../toast';
import { ToastHost as WebToastHost } from '../ToastHost.web';

// By require: the linter's resolver takes '../ToastHost' for the web file too.
const { ToastHost } = require('../ToastHost') as typeof import('../ToastHost');

// The real toast host, so the library's own timers decide what stays shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The library's own: it clears toasts shown through any copy of the module.
  act(() => library.dismiss());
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

describe.each([
  ['Android', ToastHost],
  ['web', WebToastHost],
])('ToastHost (%s)', (_, Host) => {
  function App({ layerShown }: { layerShown: boolean }) {
    return (
      <>
        <View testID="app">
          <Host />
        </View>
        {layerShown ? (
          <View testID="layer">
            <Host />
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

describe('ToastHost on the web, before the first frame', () => {
  // Fresh copies of the toast module and the host, so "nothing painted yet and
  // no toast yet" holds; React and the library stay the ones the test renders.
  function freshModules() {
    const react = require('react');
    const runtime = require('react/jsx-runtime');
    let modules!: { toast: typeof toast; Host: typeof WebToastHost };
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      jest.doMock('react/jsx-runtime', () => runtime);
      modules = {
        toast: (require('../toast') as typeof import('../toast')).toast,
        Host: (require('../ToastHost.web') as typeof import('../ToastHost.web')).ToastHost,
      };
    });
    return modules;
  }

  it('draws nothing until the first frame is painted, then draws toasts as usual', async () => {
    const fresh = freshModules();
    render(<fresh.Host />);
    expect(screen.UNSAFE_queryAllByType(Toaster)).toHaveLength(0);

    await waitFor(() => expect(screen.UNSAFE_getAllByType(Toaster)).toHaveLength(1));
    act(() => {
      fresh.toast.error('Location permission denied');
    });
    expect(await screen.findByText('Location permission denied')).toBeOnTheScreen();
  });

  it('draws a toast shown before the host mounted once it mounts', async () => {
    const fresh = freshModules();
    act(() => {
      fresh.toast.loading('Punching in...', { id: 'punch' });
    });
    render(<fresh.Host />);
    expect(await screen.findByText('Punching in...')).toBeOnTheScreen();
  });

  it('draws a toast shown before the first frame at once, without waiting for the frame', () => {
    const fresh = freshModules();
    render(<fresh.Host />);
    expect(screen.UNSAFE_queryAllByType(Toaster)).toHaveLength(0);
    act(() => {
      fresh.toast.error('Failed to log in.');
    });
    expect(screen.getByText('Failed to log in.')).toBeOnTheScreen();
  });

  it('lets a modal layer mounted before the first frame take the toasts over', async () => {
    const fresh = freshModules();
    render(
      <>
        <View testID="app">
          <fresh.Host />
        </View>
        <View testID="layer">
          <fresh.Host />
        </View>
      </>,
    );
    act(() => {
      fresh.toast.error('Add a notification body.');
    });
    expect(
      await within(screen.getByTestId('layer')).findByText('Add a notification body.'),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Toaster)).toHaveLength(1);
  });
});
