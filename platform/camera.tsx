import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { appState } from './appState';

export type CameraFacing = 'front' | 'back';

/** What the screens need of the camera permission. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** A picture taken by the camera: its local reference, as the device keeps it. */
export interface CapturedPicture {
  uri: string;
}

export interface CameraPreviewHandle {
  /** A still at quality 0.5; null when the camera returned nothing. */
  takePicture(): Promise<CapturedPicture | null>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PICTURE_QUALITY = 0.5;

/**
 * The browser's camera answers the picture as a data: URI, which is the picture
 * itself. A blob: URL is the browser's local reference to it, so that what
 * travels as the picture's reference stays a reference.
 */
async function toLocalReference(uri: string): Promise<string> {
  if (!uri.startsWith('data:') || typeof URL.createObjectURL !== 'function') return uri;
  const blob = await (await fetch(uri)).blob();
  return URL.createObjectURL(blob);
}

/**
 * The current camera permission (null until known) and a way to ask for it.
 * It is read again whenever the app becomes active: the library's hook reads
 * it once, and a permission granted in the system settings would not show.
 */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [permission, request, read] = useCameraPermissions();
  useEffect(() => {
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active') read().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [read]);
  const granted = permission?.granted;
  const canAskAgain = permission?.canAskAgain;
  // The same answer keeps the same object, so callers may react to changes only.
  const current = useMemo(
    () => (granted === undefined || canAskAgain === undefined ? null : { granted, canAskAgain }),
    [granted, canAskAgain],
  );
  const ask = useCallback(async () => {
    const answer = await request();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  }, [request]);
  return [current, ask];
}

/** The live camera, filling its frame. */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ facing, onReady, style, testID }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(ref, () => ({
      async takePicture() {
        const picture = await camera.current?.takePictureAsync({ quality: PICTURE_QUALITY });
        if (!picture?.uri) return null;
        return { uri: await toLocalReference(picture.uri) };
      },
    }));
    return (
      <CameraView
        ref={camera}
        testID={testID}
        style={style}
        facing={facing}
        onCameraReady={onReady}
      />
    );
  },
);
