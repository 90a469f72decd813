import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string | null;
  /** Bytes, when the picker reports them. */
  fileSize?: number;
  /** The browser's own file (web build only): a blob: address cannot be sent by reference. */
  file?: Blob;
}

/** A permission as the system reports it; `canAskAgain` false means only the settings page can grant it. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

export interface CaptureOptions {
  quality: number;
  /** Square crop in the picker's editor (the avatar). */
  squareCrop?: boolean;
}

function first(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const [asset] = result.assets;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileName: asset.fileName,
    fileSize: asset.fileSize,
    file: asset.file,
  };
}

const answer = ({ granted, canAskAgain }: ImagePicker.PermissionResponse): PermissionAnswer => ({
  granted,
  canAskAgain,
});

const pickerOptions = (options: CaptureOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: options.quality,
  allowsEditing: Boolean(options.squareCrop),
  aspect: options.squareCrop ? [1, 1] : undefined,
});

export const imagePicker = {
  requestLibraryPermission: async () =>
    (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  cameraPermission: async () => answer(await ImagePicker.getCameraPermissionsAsync()),
  askCameraPermission: async () => answer(await ImagePicker.requestCameraPermissionsAsync()),
  libraryPermission: async () => answer(await ImagePicker.getMediaLibraryPermissionsAsync()),
  askLibraryPermission: async () => answer(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  /** The camera; null when the employee cancels. */
  takePhoto: async (options: CaptureOptions) =>
    first(await ImagePicker.launchCameraAsync(pickerOptions(options))),
  /** The photo library; null when the employee cancels. */
  pickFromLibrary: async (options: CaptureOptions) =>
    first(await ImagePicker.launchImageLibraryAsync(pickerOptions(options))),
  /** Resizes to `width` pixels wide (height in proportion) and re-encodes as JPEG. */
  resizeToJpeg: async (uri: string, width: number, compress: number) => {
    const result = await manipulateAsync(uri, [{ resize: { width } }], {
      compress,
      format: SaveFormat.JPEG,
    });
    return { uri: result.uri, width: result.width, height: result.height };
  },
};

export type ImagePickerSeam = typeof imagePicker;
