import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string | null;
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
  };
}

const pickerOptions = (options: CaptureOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: options.quality,
  allowsEditing: Boolean(options.squareCrop),
  aspect: options.squareCrop ? [1, 1] : undefined,
});

export const imagePicker = {
  requestCameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  requestLibraryPermission: async () =>
    (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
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
