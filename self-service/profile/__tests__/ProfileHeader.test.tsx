// First, so that the HTTP client finds the phone's FormData when it loads.
import { partsOf } from '@/test/nativeFormData';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/platform/alerts';
import { browser } from '@/platform/browser';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { useProfileQuery } from '@/server/profile';
import { toast } from '@/ui/toast';
import { deferred } from '@/test/fakes/httpTransport';
import { employee } from '@/test/fakes/employee';
import { failure, PROFILE_GET, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { ProfileHeader } from '../ProfileHeader';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({
  browser: { openAppSettings: jest.fn(async () => {}) },
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    cameraPermission: jest.fn(),
    askCameraPermission: jest.fn(),
    libraryPermission: jest.fn(),
    askLibraryPermission: jest.fn(),
    takePhoto: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));

const picker = jest.mocked(imagePicker);
const alert = jest.mocked(showAlert);

const GRANTED = { granted: true, canAskAgain: true };
const ASK_AGAIN = { granted: false, canAskAgain: true };
const DENIED_FOR_GOOD = { granted: false, canAskAgain: false };
const CROPPED: PickedImage = {
  uri: 'file:///cache/ImagePicker/crop-7.jpg',
  width: 800,
  height: 800,
  mimeType: 'image/jpeg',
  fileName: null,
  fileSize: 180_000,
};
const NEW_URL = 'http://127.0.0.1:4100/api/v1/mobile/avatars/abc';

/** The header as the screen shows it: with the cache's latest profile. */
function Header() {
  const profile = useProfileQuery().data;
  return profile ? <ProfileHeader profile={profile} /> : null;
}

const avatar = () => screen.getByRole('button', { name: 'Change avatar' });
const uploads = () => h.server.sent('POST /users/me/avatar');

function lastAlert(title: string) {
  const call = [...alert.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return { message: call[1], buttons: (call[2] ?? []) as AlertButton[] };
}

/** Presses the avatar and a button of the dialog it opens, then lets the steps run. */
async function choose(label: string) {
  fireEvent.press(avatar());
  const button = lastAlert('Update Avatar').buttons.find((b) => b.text === label);
  await act(async () => button?.onPress?.());
}

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  h = await queryHarness();
  h.cacheProfile(employee());
  h.server.on('POST /users/me/avatar', { data: { avatarUrl: NEW_URL } });
  h.server.on(PROFILE_GET, { data: employee({ avatarUrl: NEW_URL }) });
  picker.cameraPermission.mockResolvedValue(GRANTED);
  picker.libraryPermission.mockResolvedValue(GRANTED);
  picker.takePhoto.mockResolvedValue(CROPPED);
  picker.pickFromLibrary.mockResolvedValue(CROPPED);
});
afterEach(() => h.close());

describe('ProfileHeader', () => {
  it('shows the initials, name, role and employee id, and the picture once there is one', () => {
    const { rerender } = h.render(<ProfileHeader profile={employee()} />);
    expect(screen.getByText('PR')).toBeOnTheScreen();
    expect(screen.getByText('Priya Raman Nair')).toBeOnTheScreen();
    expect(screen.getByText('Senior Sales Executive · FER-1001')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-image')).toBeNull();

    rerender(<ProfileHeader profile={employee({ avatarUrl: NEW_URL })} />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: NEW_URL });
  });

  it('offers the camera, the gallery and cancel, in that order', () => {
    h.render(<Header />);
    fireEvent.press(avatar());
    const { message, buttons } = lastAlert('Update Avatar');
    expect(message).toBe('Choose a method');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Take Photo', undefined],
      ['Choose from Gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
  });
});

describe.each([
  {
    label: 'Take Photo',
    read: picker.cameraPermission,
    ask: picker.askCameraPermission,
    open: picker.takePhoto,
    refused: 'Camera permission is required to take a photo',
    blocked: 'Camera permission was permanently denied. Please enable it in Settings.',
    failed: 'Camera unavailable or failed to capture',
  },
  {
    label: 'Choose from Gallery',
    read: picker.libraryPermission,
    ask: picker.askLibraryPermission,
    open: picker.pickFromLibrary,
    refused: 'Gallery permission is required to choose a photo',
    blocked: 'Gallery permission was permanently denied. Please enable it in Settings.',
    failed: 'Gallery unavailable or failed to load',
  },
])('$label', (source) => {
  it('with the permission granted opens at once for a square picture at quality 0.8 and uploads it', async () => {
    h.render(<Header />);
    await choose(source.label);
    expect(source.ask).not.toHaveBeenCalled();
    expect(source.open).toHaveBeenCalledWith({ quality: 0.8, squareCrop: true });
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  it('asks for the permission when it is not granted, and goes on when it is given', async () => {
    source.read.mockResolvedValue(ASK_AGAIN);
    source.ask.mockResolvedValue(GRANTED);
    h.render(<Header />);
    await choose(source.label);
    expect(source.ask).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  it('holds a granted answer: the next pick reads nothing', async () => {
    h.render(<Header />);
    await choose(source.label);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await waitFor(() => expect(avatar()).toBeEnabled());
    await choose(source.label);
    expect(source.read).toHaveBeenCalledTimes(1);
    expect(source.open).toHaveBeenCalledTimes(2);
  });

  it('refused with another chance: an error toast and nothing opened', async () => {
    source.read.mockResolvedValue(ASK_AGAIN);
    source.ask.mockResolvedValue(ASK_AGAIN);
    h.render(<Header />);
    await choose(source.label);
    expect(toast.error).toHaveBeenCalledWith(source.refused);
    expect(source.open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('refused for good: an alert that can open the app settings', async () => {
    source.read.mockResolvedValue(DENIED_FOR_GOOD);
    source.ask.mockResolvedValue(DENIED_FOR_GOOD);
    h.render(<Header />);
    await choose(source.label);
    const { message, buttons } = lastAlert('Permission Required');
    expect(message).toBe(source.blocked);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Settings', undefined],
    ]);
    expect(source.open).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();

    act(() => buttons[1].onPress?.());
    expect(browser.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('a failing picker shows its toast and sends nothing', async () => {
    source.open.mockRejectedValue(new Error('no activity'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    h.render(<Header />);
    await choose(source.label);
    expect(toast.error).toHaveBeenCalledWith(source.failed);
    expect(uploads()).toHaveLength(0);
  });

  it('a cancelled pick sends and shows nothing', async () => {
    source.open.mockResolvedValue(null);
    h.render(<Header />);
    await choose(source.label);
    expect(uploads()).toHaveLength(0);
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});

describe('the avatar upload', () => {
  it('sends one "image" part by the picture’s address, then shows the new picture', async () => {
    h.render(<Header />);
    await choose('Take Photo');
    await waitFor(() => expect(uploads()).toHaveLength(1));

    const [sent] = uploads();
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(partsOf(sent.body)).toEqual([
      expect.objectContaining({
        fieldName: 'image',
        uri: CROPPED.uri,
        name: 'crop-7.jpg',
        type: 'image/jpeg',
      }),
    ]);
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Avatar updated successfully'));
    await waitFor(() => expect(screen.getByTestId('avatar-image').props.source.uri).toBe(NEW_URL));
    expect(h.server.sent(PROFILE_GET)).toHaveLength(1);
  });

  it.each([
    ['too large', { fileSize: 5 * 1024 * 1024 + 1 }, 'Image must be smaller than 5MB'],
    [
      'a HEIC picture',
      { mimeType: 'image/heic' },
      'Unsupported file type. Please use JPEG, PNG, or WebP.',
    ],
  ])('refuses a picture %s before sending', async (_case, change, message) => {
    picker.takePhoto.mockResolvedValue({ ...CROPPED, ...change });
    h.render(<Header />);
    await choose('Take Photo');
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(uploads()).toHaveLength(0);
  });

  it('while it runs, covers the avatar and ignores presses on it', async () => {
    const answer = deferred<{ data: unknown }>();
    h.server.on('POST /users/me/avatar', () => answer.promise);
    h.render(<Header />);
    await choose('Choose from Gallery');
    await waitFor(() => expect(screen.getByTestId('avatar-uploading')).toBeOnTheScreen());
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(avatar()).toBeDisabled();
    fireEvent.press(avatar());
    expect(alert).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ data: { avatarUrl: NEW_URL } }));
    await waitFor(() => expect(screen.queryByTestId('avatar-uploading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    expect(avatar()).toBeEnabled();
  });

  it('a failed upload keeps the earlier picture, with the client’s toast only', async () => {
    h.server.on('POST /users/me/avatar', failure);
    h.render(<Header />);
    await choose('Take Photo');
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(avatar()).toBeEnabled());
    expect(toast.success).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(h.server.sent(PROFILE_GET)).toHaveLength(0);
  });
});
