import { imagePicker } from '@/platform/imagePicker';
import * as location from '@/platform/location';

import { captureFrontPhoto, captureLocation } from '../capture';

jest.mock('@/platform/location', () => ({
  askForegroundPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    askCameraPermission: jest.fn(),
    takePhoto: jest.fn(),
    resizeToJpeg: jest.fn(),
  },
}));

const loc = location as jest.Mocked<typeof location>;
const picker = imagePicker as jest.Mocked<typeof imagePicker>;

const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };
const FOR_GOOD = { granted: false, canAskAgain: false };
const FIX = { latitude: 18.5204, longitude: 73.8567, accuracy: 14, timestamp: 1773484512000 };
const PUNE = {
  district: 'Kothrud',
  subregion: 'Pune',
  city: 'Pune',
  region: 'Maharashtra',
  postalCode: '411038',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  loc.askForegroundPermission.mockResolvedValue(GRANTED);
  loc.getCurrentPosition.mockResolvedValue(FIX);
  loc.reverseGeocode.mockResolvedValue([PUNE]);
  picker.askCameraPermission.mockResolvedValue(GRANTED);
  picker.takePhoto.mockResolvedValue({ uri: 'file:///camera/1.jpg', width: 3000, height: 4000 });
  picker.resizeToJpeg.mockResolvedValue({
    uri: 'file:///cache/1200.jpg',
    width: 1200,
    height: 1600,
  });
});

describe('captureLocation', () => {
  it('takes the fix and names its place', async () => {
    await expect(captureLocation()).resolves.toEqual({
      kind: 'captured',
      location: {
        lat: 18.5204,
        lng: 73.8567,
        manual: false,
        accuracy: 14,
        captureMethod: 'gps',
        deviceTimestamp: new Date(FIX.timestamp).toISOString(),
      },
      address: 'Kothrud, Maharashtra, 411038',
    });
    expect(loc.reverseGeocode).toHaveBeenCalledWith({ latitude: 18.5204, longitude: 73.8567 });
  });

  it.each([
    ['refused', () => loc.askForegroundPermission.mockResolvedValue(REFUSED), true],
    ['refused for good', () => loc.askForegroundPermission.mockResolvedValue(FOR_GOOD), false],
    // A failure to ask is no reason to send the employee to the settings.
    [
      'unaskable',
      () => loc.askForegroundPermission.mockRejectedValue(new Error('no service')),
      true,
    ],
  ])('asks for no fix when the permission is %s', async (_name, arrange, canAskAgain) => {
    arrange();
    await expect(captureLocation()).resolves.toEqual({ kind: 'denied', canAskAgain });
    expect(loc.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reports a fix that fails', async () => {
    const error = new Error('timeout');
    loc.getCurrentPosition.mockRejectedValue(error);
    await expect(captureLocation()).resolves.toEqual({ kind: 'failed', error });
  });

  it.each([
    ['fails', () => loc.reverseGeocode.mockRejectedValue(new Error('unavailable')), 1],
    ['finds nothing', () => loc.reverseGeocode.mockResolvedValue([]), 0],
  ])('keeps the position without a place name when geocoding %s', async (_n, arrange, warns) => {
    arrange();
    const result = await captureLocation();
    expect(result).toMatchObject({ kind: 'captured', address: null, location: { lat: 18.5204 } });
    expect(console.warn).toHaveBeenCalledTimes(warns);
    if (warns) expect(jest.mocked(console.warn).mock.calls[0][0]).toBe('Reverse geocode error');
  });
});

describe('captureFrontPhoto', () => {
  it('takes the photo at 0.7 and makes it 1200 px wide JPEG at 0.7', async () => {
    await expect(captureFrontPhoto()).resolves.toEqual({
      kind: 'captured',
      uri: 'file:///cache/1200.jpg',
    });
    expect(picker.takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(picker.resizeToJpeg).toHaveBeenCalledWith('file:///camera/1.jpg', 1200, 0.7);
  });

  it('uses the camera’s own file when resizing fails', async () => {
    picker.resizeToJpeg.mockRejectedValue(new Error('out of memory'));
    await expect(captureFrontPhoto()).resolves.toEqual({
      kind: 'captured',
      uri: 'file:///camera/1.jpg',
    });
  });

  it.each([
    ['refused', () => picker.askCameraPermission.mockResolvedValue(REFUSED), true],
    ['refused for good', () => picker.askCameraPermission.mockResolvedValue(FOR_GOOD), false],
    ['unaskable', () => picker.askCameraPermission.mockRejectedValue(new Error('no camera')), true],
  ])('opens no camera when the permission is %s', async (_name, arrange, canAskAgain) => {
    arrange();
    await expect(captureFrontPhoto()).resolves.toEqual({ kind: 'denied', canAskAgain });
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', () => picker.takePhoto.mockResolvedValue(null)],
    ['failing to open', () => picker.takePhoto.mockRejectedValue(new Error('no camera'))],
  ])('changes nothing for a camera %s', async (_name, arrange) => {
    arrange();
    await expect(captureFrontPhoto()).resolves.toEqual({ kind: 'cancelled' });
    expect(picker.resizeToJpeg).not.toHaveBeenCalled();
  });
});
