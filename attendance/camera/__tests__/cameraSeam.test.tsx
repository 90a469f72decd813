/*
 * Checks the camera wrapper in the platform layer against a replaced expo-camera, so no device or
 * real permission prompt is involved. Pictures travel from a mock through the fake CameraView to
 * the ref handle of CameraPreview, and permissions travel from a shared mutable object through the
 * fake hook to useCameraPermission. Each test sets that mock state before it mounts or rerenders,
 * and the shared beforeEach clears it.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { CameraPreview, useCameraPermission, type CameraPreviewHandle } from '@/platform/camera';
import { emitAppState } from '@/test/fakes/appState';

const mockTakePictureAsync = jest.fn();
/**
 * The fake hook reads current on each render, so a test changes the permission by assigning here
 * and then rerendering.
 */
const mockPermission = {
  current: null as { granted: boolean; canAskAgain: boolean; status: string } | null,
  request: jest.fn(),
  read: jest.fn(),
};

// Jest hoists this call above the imports, so the factory may only use outside variables whose
// names start with "mock" and must load React through requireActual.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class CameraView extends React.Component<object> {
    /**
     * Looks the mock up at call time, because the constant may not be initialised yet when the
     * hoisted factory runs.
     */
    takePictureAsync(options: unknown) {
      return mockTakePictureAsync(options);
    }
    render() {
      return React.createElement(View, this.props);
    }
  }
  return {
    CameraView,
    useCameraPermissions: () => [
      mockPermission.current,
      mockPermission.request,
      mockPermission.read,
    ],
  };
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a resolved value set in one test survives
  // into the next; current is a plain field and needs its own reset.
  jest.clearAllMocks();
  mockPermission.current = null;
});

function mountPreview() {
  const ref = createRef<CameraPreviewHandle>();
  render(<CameraPreview ref={ref} facing="front" />);
  return ref;
}

describe('the camera seam', () => {
  it('takes the still at quality 0.5 and hands back the device file reference as it is', async () => {
    mockTakePictureAsync.mockResolvedValue({ uri: 'file:///data/cache/Camera/a.jpg', width: 1 });
    const ref = mountPreview();
    await expect(ref.current?.takePicture()).resolves.toEqual({
      uri: 'file:///data/cache/Camera/a.jpg',
    });
    expect(mockTakePictureAsync).toHaveBeenCalledWith({ quality: 0.5 });
  });

  it.each([[undefined], [{ uri: '' }]])('answers null when the camera returns %j', async (shot) => {
    mockTakePictureAsync.mockResolvedValue(shot);
    const ref = mountPreview();
    await expect(ref.current?.takePicture()).resolves.toBeNull();
  });

  it('turns a picture handed over as data into a local reference to it', async () => {
    const createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/5f0c');
    const realCreate = URL.createObjectURL;
    const realFetch = global.fetch;
    URL.createObjectURL = createObjectURL;
    // The plain string plays the blob, which lets the test follow it from the fetch response into
    // createObjectURL.
    global.fetch = jest.fn(async () => ({ blob: async () => 'the-picture' })) as never;
    try {
      mockTakePictureAsync.mockResolvedValue({ uri: 'data:image/jpeg;base64,/9j/4AAQ' });
      const ref = mountPreview();
      await expect(ref.current?.takePicture()).resolves.toEqual({
        uri: 'blob:http://127.0.0.1/5f0c',
      });
      expect(createObjectURL).toHaveBeenCalledWith('the-picture');
    } finally {
      // Both globals are put back even when an expectation fails, or later tests would run against
      // the fakes.
      URL.createObjectURL = realCreate;
      global.fetch = realFetch;
    }
  });

  it('keeps the same permission object while the answer stays the same', () => {
    mockPermission.current = { granted: false, canAskAgain: true, status: 'undetermined' };
    const { result, rerender } = renderHook(() => useCameraPermission());
    const first = result.current[0];
    expect(first).toEqual({ granted: false, canAskAgain: true });

    // Equal in content but a new object, so the toBe below passes only if the hook hands back its
    // earlier result instead of mapping again.
    mockPermission.current = { granted: false, canAskAgain: true, status: 'undetermined' };
    rerender({});
    expect(result.current[0]).toBe(first);

    mockPermission.current = { granted: true, canAskAgain: true, status: 'granted' };
    rerender({});
    expect(result.current[0]).toEqual({ granted: true, canAskAgain: true });
  });

  it('answers the request with what the platform decided', async () => {
    mockPermission.request.mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: 'denied',
    });
    const { result } = renderHook(() => useCameraPermission());
    expect(result.current[0]).toBeNull();
    let answer: unknown;
    // Awaiting inside act lets state updates caused by the answer settle before the assertions.
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toEqual({ granted: false, canAskAgain: false });
  });

  it('reads the permission again whenever the app becomes active, until it goes away', () => {
    mockPermission.read.mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted' });
    const { unmount } = renderHook(() => useCameraPermission());
    act(() => emitAppState('background'));
    expect(mockPermission.read).not.toHaveBeenCalled();
    act(() => emitAppState('active'));
    expect(mockPermission.read).toHaveBeenCalledTimes(1);

    unmount();
    // Repeats the full background-to-active round after unmounting; the count staying at 1 shows
    // the listener is gone.
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    expect(mockPermission.read).toHaveBeenCalledTimes(1);
  });
});
