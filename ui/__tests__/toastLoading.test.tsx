import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as react from 'react';
import * as runtime from 'react/jsx-runtime';

import type * as Sonner from 'sonner-native';

// Counts each evaluation of the toast library, and records what reaches it
// while the real one still does the work.
let mockEvaluations = 0;
jest.mock('sonner-native', () => {
  mockEvaluations += 1;
  const actual = jest.requireActual<typeof Sonner>('sonner-native');
  const spied = Object.assign(jest.fn(actual.toast), {
    ...actual.toast,
    success: jest.fn(actual.toast.success),
    error: jest.fn(actual.toast.error),
    loading: jest.fn(actual.toast.loading),
    dismiss: jest.fn(actual.toast.dismiss),
  });
  return { ...actual, toast: spied };
});

type ToastModule = typeof import('../toast');
type WebHostModule = typeof import('../ToastHost.web');

// Fresh app modules each time, with the renderer's React, so what the start
// evaluates can be counted; the library stays the one copy of the registry.
function freshModules() {
  let modules!: { toast: ToastModule['toast']; Host: WebHostModule['ToastHost'] };
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react/jsx-runtime', () => runtime);
    modules = {
      toast: (require('../toast') as ToastModule).toast,
      Host: (require('../ToastHost.web') as WebHostModule).ToastHost,
    };
  });
  return modules;
}

const library = () => (jest.requireMock('sonner-native') as typeof Sonner).toast;

beforeEach(() => {
  jest.resetModules();
  mockEvaluations = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  if (mockEvaluations > 0) act(() => library().dismiss());
  jest.useRealTimers();
});

it('evaluates the library at the first toast, not with the app, nor for a dismiss before it', () => {
  const { toast } = freshModules();
  toast.dismiss();
  expect(mockEvaluations).toBe(0);

  const id = toast.error('Location permission denied');
  expect(mockEvaluations).toBe(1);
  expect(library().error).toHaveBeenCalledWith('Location permission denied', undefined);
  expect(typeof id).toBe('number');
});

it('leaves the library unevaluated while the web host waits for the first frame', async () => {
  const { Host } = freshModules();
  render(<Host />);
  expect(mockEvaluations).toBe(0);
  // Once the frame is painted the host draws, and only then is the library read.
  await waitFor(() => expect(mockEvaluations).toBe(1));
  const { Toaster } = jest.requireMock<typeof Sonner>('sonner-native');
  expect(screen.UNSAFE_getAllByType(Toaster)).toHaveLength(1);
});

const action = { label: 'View Update', onClick: () => {} };

it.each<
  [
    string,
    (toast: ToastModule['toast']) => unknown,
    keyof typeof Sonner.toast | null,
    unknown[],
    unknown,
  ]
>([
  [
    'a plain toast with its description and action',
    (t) =>
      t.show('New app update available', {
        description: 'Tap to view and install the latest version.',
        action,
      }),
    null,
    [
      'New app update available',
      { description: 'Tap to view and install the latest version.', action },
    ],
    1,
  ],
  [
    'a success replacing a toast by id',
    (t) => t.success('Saved', { id: 'save' }),
    'success',
    ['Saved', { id: 'save' }],
    'save',
  ],
  [
    'a loading toast, kept until replaced',
    (t) => t.loading('Uploading…', { id: 'upload' }),
    'loading',
    ['Uploading…', { duration: Infinity, id: 'upload' }],
    'upload',
  ],
  [
    'a loading toast given its own duration',
    (t) => t.loading('Uploading…', { id: 'upload', duration: 5000 }),
    'loading',
    ['Uploading…', { duration: 5000, id: 'upload' }],
    'upload',
  ],
  [
    'a dismiss by id, once a toast was shown',
    (t) => (t.error('x'), t.dismiss('upload')),
    'dismiss',
    ['upload'],
    undefined,
  ],
])('hands %s to the library unchanged and returns its id', (_, call, method, args, id) => {
  const { toast } = freshModules();
  expect(call(toast)).toBe(id);
  const target = method === null ? library() : library()[method];
  expect(target).toHaveBeenLastCalledWith(...args);
});
