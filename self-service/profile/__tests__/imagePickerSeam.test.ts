import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '@/platform/imagePicker';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: {} }));

const native = jest.mocked(ImagePicker);
const response = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => jest.clearAllMocks());

describe('imagePicker permissions', () => {
  it.each([
    ['cameraPermission', 'getCameraPermissionsAsync'],
    ['askCameraPermission', 'requestCameraPermissionsAsync'],
    ['libraryPermission', 'getMediaLibraryPermissionsAsync'],
    ['askLibraryPermission', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('%s reports granted and whether the system may ask again', async (seam, call) => {
    native[call].mockResolvedValue(response(false, false));
    await expect(imagePicker[seam]()).resolves.toEqual({ granted: false, canAskAgain: false });
    native[call].mockResolvedValue(response(true, true));
    await expect(imagePicker[seam]()).resolves.toEqual({ granted: true, canAskAgain: true });
  });
});

describe('imagePicker pictures', () => {
  const ASSET = {
    uri: 'file:///cache/crop-7.jpg',
    width: 800,
    height: 800,
    mimeType: 'image/jpeg',
    fileName: 'crop-7.jpg',
    fileSize: 180_000,
  };

  it.each([
    ['takePhoto', 'launchCameraAsync'],
    ['pickFromLibrary', 'launchImageLibraryAsync'],
  ] as const)('%s crops square when asked and reports size and type', async (seam, call) => {
    native[call].mockResolvedValue({ canceled: false, assets: [ASSET] } as never);
    await expect(imagePicker[seam]({ quality: 0.8, squareCrop: true })).resolves.toEqual({
      ...ASSET,
      file: undefined,
    });
    expect(native[call]).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsEditing: true,
      aspect: [1, 1],
    });

    native[call].mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(imagePicker[seam]({ quality: 0.8, squareCrop: true })).resolves.toBeNull();
  });
});
