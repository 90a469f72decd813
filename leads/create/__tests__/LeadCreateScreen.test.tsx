import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { browser } from '@/platform/browser';
import { openDateTimePicker } from '@/platform/dateTimePicker';
import { imagePicker } from '@/platform/imagePicker';
import * as location from '@/platform/location';
import { isConnected } from '@/platform/network';
import { palette } from '@/theme';
import { emitAppState } from '@/test/fakes/appState';
import { renderWithTheme } from '@/test/renderWithTheme';

import { leadService } from '../../service';
import type { LeadFormValues } from '../../types';
import { LeadUploadError } from '../../uploadParts';
import { LeadCreateScreen } from '../LeadCreateScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ isConnected: jest.fn() }));
jest.mock('@/platform/browser', () => ({ browser: { openAppSettings: jest.fn(async () => {}) } }));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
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
jest.mock('../../service', () => ({ leadService: { create: jest.fn(), list: jest.fn() } }));

const alert = jest.mocked(showAlert);
const online = jest.mocked(isConnected);
const picker = jest.mocked(openDateTimePicker);
const loc = location as jest.Mocked<typeof location>;
const camera = imagePicker as jest.Mocked<typeof imagePicker>;
const create = jest.mocked(leadService.create);
const nav = router as jest.Mocked<typeof router>;
const colors = palette.light;

const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };
const FOR_GOOD = { granted: false, canAskAgain: false };
const FIX = { latitude: 18.5204, longitude: 73.8567, accuracy: 14, timestamp: 1773484512000 };
const KOTHRUD = {
  district: 'Kothrud',
  subregion: 'Pune',
  city: 'Pune',
  region: 'Maharashtra',
  postalCode: '411038',
};

// The hardware back key: the handlers the screen registers, newest last.
let backHandlers: (() => boolean | null | undefined)[] = [];
const pressBack = () => {
  let handled = false;
  act(() => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  nav.canGoBack.mockReturnValue(true);
  online.mockResolvedValue(true);
  loc.askForegroundPermission.mockResolvedValue(GRANTED);
  loc.getCurrentPosition.mockResolvedValue(FIX);
  loc.reverseGeocode.mockResolvedValue([KOTHRUD]);
  camera.askCameraPermission.mockResolvedValue(GRANTED);
  camera.takePhoto.mockResolvedValue({
    uri: 'file:///camera/front.jpg',
    width: 3000,
    height: 4000,
  });
  camera.resizeToJpeg.mockResolvedValue({
    uri: 'file:///cache/front-1200.jpg',
    width: 1200,
    height: 1600,
  });
  create.mockResolvedValue(null);
});

function renderWizard() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderWithTheme(<LeadCreateScreen />, { wrappers: [Query] });
}

/** Lets pending promises (validation, seams) settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

async function continueTo(title: string) {
  press('Continue →');
  expect(await screen.findByText(title)).toBeOnTheScreen();
}

async function fillStep1({ fieldVisit }: { fieldVisit: boolean }) {
  type('Business Name *', 'Sai Krupa Medicals');
  choose(fieldVisit ? 'Yes, field visit' : 'No, lead only');
  await settle();
}

async function toStep3({
  fieldVisit,
  product = 'Derma Range',
}: {
  fieldVisit: boolean;
  product?: string;
}) {
  await fillStep1({ fieldVisit });
  await continueTo('Contact & Product');
  type('Mobile Number *', '9876543210');
  type(fieldVisit ? 'Product Interested *' : 'Product Interested', product);
  await continueTo('Status & Proof');
}

async function submit() {
  press('Submit Lead');
  await settle();
  await settle();
}

const sent = (): LeadFormValues => create.mock.calls[0][0];
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('step 1', () => {
  it('stays with the errors shown when nothing is filled', async () => {
    renderWizard();
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
    press('Continue →');
    expect(await screen.findByText('Business name is too short')).toBeOnTheScreen();
    expect(screen.getByText('Select whether this is a field visit')).toBeOnTheScreen();
    expect(screen.getByText('Business Details')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
  });

  it('changes a shown error only at the next "Continue →" before the first submit', async () => {
    renderWizard();
    type('Business Name *', 'S');
    press('Continue →');
    expect(await screen.findByText('Business name is too short')).toBeOnTheScreen();

    type('Business Name *', 'Sai Krupa Medicals');
    choose('No, lead only');
    await settle();
    expect(screen.getByText('Business name is too short')).toBeOnTheScreen();
    expect(screen.getByText('Select whether this is a field visit')).toBeOnTheScreen();

    await continueTo('Contact & Product');
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
  });

  it('fills the progress bar up to the current step', async () => {
    renderWizard();
    await fillStep1({ fieldVisit: false });
    await continueTo('Contact & Product');
    expect([1, 2, 3].map((k) => styleOf(`progress-segment-${k}`).backgroundColor)).toEqual([
      colors.primary,
      colors.primary,
      colors.surfaceContainerHigh,
    ]);
  });

  it('sets the visit time from the date dialog and then the time dialog', async () => {
    renderWizard();
    // The 14th picked in the date dialog, then 16:05 in the time dialog (India).
    picker
      .mockResolvedValueOnce(new Date('2026-03-14T04:00:00.000Z'))
      .mockResolvedValueOnce(new Date('2026-03-14T10:35:00.000Z'));
    press('Visit Date & Time *');
    expect(await screen.findByDisplayValue('14-03-2026 04:05 PM')).toBeOnTheScreen();
    expect(picker.mock.calls.map(([request]) => request.mode)).toEqual(['date', 'time']);
    expect(picker.mock.calls[1][0].value).toEqual(new Date('2026-03-14T04:00:00.000Z'));
  });

  it.each([
    ['the date dialog', [null]],
    ['the time dialog', [new Date('2026-03-14T04:00:00.000Z'), null]],
  ])('keeps the visit time when %s is dismissed', async (_name, answers) => {
    renderWizard();
    const shown = screen.getByPlaceholderText('Select Date & Time').props.value as string;
    expect(shown).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    for (const answer of answers) picker.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Visit Date & Time *' }));
    await settle();
    expect(picker).toHaveBeenCalledTimes(answers.length);
    expect(screen.getByDisplayValue(shown)).toBeOnTheScreen();
  });
});

describe('the field-visit capture', () => {
  it('takes the position silently on "Yes, field visit" and shows its place at step 3', async () => {
    renderWizard();
    await toStep3({ fieldVisit: true });
    expect(loc.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Location Captured')).toBeOnTheScreen();
    expect(screen.getByText('Kothrud, Maharashtra, 411038')).toBeOnTheScreen();
    expect(screen.getByText('Tap to capture front photo')).toBeOnTheScreen();
  });

  it('captures once per turn to "Yes": choosing it again takes no second fix', async () => {
    renderWizard();
    choose('Yes, field visit');
    await settle();
    choose('Yes, field visit');
    await settle();
    expect(loc.getCurrentPosition).toHaveBeenCalledTimes(1);
    choose('No, lead only');
    choose('Yes, field visit');
    await settle();
    expect(loc.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('shows nothing for a refused permission, then alerts when the block is pressed', async () => {
    loc.askForegroundPermission.mockResolvedValue(REFUSED);
    renderWizard();
    await toStep3({ fieldVisit: true });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Waiting for GPS...')).toBeOnTheScreen();
    expect(screen.getByText('Tap to refresh location')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('location-block'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Permission needed', 'Location permission is required');
    // The system may still ask: its dialog comes at the next press, not the settings.
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });

  it.each([
    [
      'location',
      'location-block',
      'Location permission is required',
      (answer: typeof GRANTED) => loc.askForegroundPermission.mockResolvedValue(answer),
      () => screen.getByText('Location Captured'),
    ],
    [
      'camera',
      'front-photo-block',
      'Camera permission is required',
      (answer: typeof GRANTED) => camera.askCameraPermission.mockResolvedValue(answer),
      () => screen.getByTestId('front-photo'),
    ],
  ])(
    'refused for good, the %s press opens the settings; granted there, the next press captures',
    async (_name, block, message, answer, captured) => {
      answer(FOR_GOOD);
      renderWizard();
      await toStep3({ fieldVisit: true });
      // The quiet capture on "Yes, field visit" sends nobody to the settings.
      expect(browser.openAppSettings).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId(block));
      await settle();
      expect(alert).toHaveBeenCalledWith('Permission needed', message);
      expect(browser.openAppSettings).toHaveBeenCalledTimes(1);

      act(() => emitAppState('background'));
      answer(GRANTED);
      act(() => emitAppState('active'));
      fireEvent.press(screen.getByTestId(block));
      await settle();

      expect(captured()).toBeOnTheScreen();
      expect(browser.openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('alerts a failed fix only when the block was pressed', async () => {
    loc.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    renderWizard();
    await toStep3({ fieldVisit: true });
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('location-block'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to get location.');
  });

  it('shows the coordinates when geocoding fails, and keeps an earlier place name when it finds nothing', async () => {
    loc.reverseGeocode.mockRejectedValueOnce(new Error('no geocoder'));
    renderWizard();
    await toStep3({ fieldVisit: true });
    expect(screen.getByText('18.5204°N 73.8567°E - Auto-detected')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('location-block'));
    await settle();
    expect(screen.getByText('Kothrud, Maharashtra, 411038')).toBeOnTheScreen();

    loc.reverseGeocode.mockResolvedValueOnce([]);
    loc.getCurrentPosition.mockResolvedValueOnce({ ...FIX, latitude: 18.53 });
    fireEvent.press(screen.getByTestId('location-block'));
    await settle();
    expect(loc.getCurrentPosition).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Kothrud, Maharashtra, 411038')).toBeOnTheScreen();
  });

  it('lets the capture that completes last win', async () => {
    let finishSilent: (p: typeof FIX) => void = () => {};
    loc.getCurrentPosition.mockImplementationOnce(
      () => new Promise((resolve) => (finishSilent = resolve)),
    );
    loc.reverseGeocode.mockImplementation(async ({ latitude }) =>
      latitude === 1 ? [{ ...KOTHRUD, district: 'Baner' }] : [KOTHRUD],
    );
    renderWizard();
    await toStep3({ fieldVisit: true });
    expect(screen.getByText('Waiting for GPS...')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('location-block'));
    await settle();
    expect(screen.getByText('Kothrud, Maharashtra, 411038')).toBeOnTheScreen();

    await act(async () => finishSilent({ ...FIX, latitude: 1 }));
    await settle();
    expect(screen.getByText('Baner, Maharashtra, 411038')).toBeOnTheScreen();
  });
});

describe('step 2', () => {
  async function atStep2(fieldVisit = false) {
    renderWizard();
    await fillStep1({ fieldVisit });
    await continueTo('Contact & Product');
  }

  it.each([
    ['both empty', '', '', 'At least one valid mobile number is required', 'Mobile Number *'],
    // Empty entries are dropped first: the short number is entry 0 of the list.
    [
      'a short additional number',
      '',
      '987',
      'Enter a valid 10-digit mobile number',
      'Mobile Number *',
    ],
    [
      'a short first number',
      '98765',
      '',
      'Enter a valid 10-digit mobile number',
      'Mobile Number *',
    ],
    [
      'a short second number',
      '9876543210',
      '912',
      'Enter a valid 10-digit mobile number',
      'Additional Mobile',
    ],
  ])(
    'with %s shows the error under the right field',
    async (_name, first, second, message, under) => {
      await atStep2();
      type('Mobile Number *', first);
      type('Additional Mobile', second);
      press('Continue →');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      const column = screen
        .getAllByTestId('input-field')
        .find((c) => within(c).queryByLabelText(under))!;
      expect(within(column).getByText(message)).toBeOnTheScreen();
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    },
  );

  it('drops letters from a mobile number and takes no eleventh digit', async () => {
    await atStep2();
    type('Mobile Number *', '98a7-6543 2109 9');
    expect(field('Mobile Number *').props.value).toBe('9876543210');
    expect(field('Mobile Number *').props.maxLength).toBe(10);
  });

  it('needs the product for a field visit only', async () => {
    await atStep2(true);
    type('Mobile Number *', '9876543210');
    type('Product Interested *', '   ');
    press('Continue →');
    expect(
      await screen.findByText('Product interested is required for a field visit'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    // The photo and position rules wait for "Submit Lead".
    expect(screen.queryByText('A visit photo is required for a field visit')).toBeNull();
  });

  it('lets a lead without a visit go on without a product', async () => {
    await atStep2(false);
    expect(screen.getByLabelText('Product Interested')).toBeOnTheScreen();
    type('Mobile Number *', '9876543210');
    await continueTo('Status & Proof');
  });

  it('blocks an e-mail text that is no address', async () => {
    await atStep2();
    type('Mobile Number *', '9876543210');
    type('Email', 'priya@');
    press('Continue →');
    expect(await screen.findByText('Enter a valid email')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
  });

  it('groups a typed quotation the Indian way and empties it with its digits', async () => {
    await atStep2();
    type('Expected Quotation', '1234567');
    expect(field('Expected Quotation').props.value).toBe('12,34,567');
    type('Expected Quotation', '12,34,5678');
    expect(field('Expected Quotation').props.value).toBe('1,23,45,678');
    type('Expected Quotation', '');
    expect(field('Expected Quotation').props.value).toBe('');
  });

  it('keeps every value when going back and forth', async () => {
    await atStep2();
    type('Mobile Number *', '9876543210');
    type('Email', 'owner@saikrupa.in');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Patient Portal' }));
    press('Back');
    expect(await screen.findByText('Business Details')).toBeOnTheScreen();
    expect(field('Business Name *').props.value).toBe('Sai Krupa Medicals');
    expect(screen.getByRole('radio', { name: 'No, lead only', checked: true })).toBeOnTheScreen();

    await continueTo('Contact & Product');
    expect(field('Mobile Number *').props.value).toBe('9876543210');
    expect(field('Email').props.value).toBe('owner@saikrupa.in');
    expect(
      screen.getByRole('checkbox', { name: 'Patient Portal', checked: true }),
    ).toBeOnTheScreen();
  });
});

describe('submitting', () => {
  it('sends the schema’s output with the place name and returns to the mounted leads tab', async () => {
    renderWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Client Type, Pharmacy' }));
    press('Clinic');
    await toStep3({ fieldVisit: true });
    choose('Hot');
    fireEvent.press(screen.getByTestId('front-photo-block'));
    await settle();
    expect(screen.getByTestId('front-photo')).toBeOnTheScreen();
    await submit();

    expect(create).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      businessName: 'Sai Krupa Medicals',
      clientType: 'clinic',
      isFieldVisit: true,
      // Trimmed, the empty second entry dropped.
      mobiles: ['9876543210'],
      productInterested: 'Derma Range',
      status: 'hot',
      billingPeriod: 'month',
      frontPhotoUri: 'file:///cache/front-1200.jpg',
      location: { lat: 18.5204, lng: 73.8567, manual: false, captureMethod: 'gps' },
      address: 'Kothrud, Maharashtra, 411038',
    });
    expect(alert).toHaveBeenCalledWith('Success', 'Lead created successfully!');
    expect(nav.dismissTo).toHaveBeenCalledWith('/(tabs)/leads');
    expect(nav.back).not.toHaveBeenCalled();
    // The form starts over.
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
    expect(field('Business Name *').props.value).toBe('');
  });

  it('sends the contact step as edited: add-ons in pressing order, an emptied e-mail as none', async () => {
    renderWizard();
    await fillStep1({ fieldVisit: false });
    await continueTo('Contact & Product');
    type('Mobile Number *', '9876543210');
    type('Additional Mobile', '9123456780');
    type('Email', 'owner@saikrupa.in');
    type('Email', '');
    type('Expected Quotation', '1234567');
    const addon = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
    addon('SMS Notifications');
    addon('Labelling');
    addon('Patient Portal');
    addon('SMS Notifications');
    await continueTo('Status & Proof');
    await submit();
    expect(sent()).toMatchObject({
      mobiles: ['9876543210', '9123456780'],
      emails: [],
      expectedQuotation: 1234567,
      // Never touched: the first period.
      billingPeriod: 'month',
      suggestedAddons: ['labelling', 'patient_portal'],
    });
    expect(sent()).not.toHaveProperty('address');
  });

  it('uses the camera’s own photo when resizing fails', async () => {
    camera.resizeToJpeg.mockRejectedValue(new Error('manipulator failed'));
    renderWizard();
    await toStep3({ fieldVisit: true });
    fireEvent.press(screen.getByTestId('front-photo-block'));
    await settle();
    await submit();
    expect(sent().frontPhotoUri).toBe('file:///camera/front.jpg');
  });

  it('alerts a refused camera and changes nothing', async () => {
    camera.askCameraPermission.mockResolvedValue(REFUSED);
    renderWizard();
    await toStep3({ fieldVisit: true });
    fireEvent.press(screen.getByTestId('front-photo-block'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Permission needed', 'Camera permission is required');
    expect(browser.openAppSettings).not.toHaveBeenCalled();
    expect(camera.takePhoto).not.toHaveBeenCalled();
    expect(screen.getByText('Tap to capture front photo')).toBeOnTheScreen();
  });

  it('stops a field visit without a photo at step 3 and clears the error once one is taken', async () => {
    renderWizard();
    await toStep3({ fieldVisit: true });
    await submit();

    expect(create).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Missing information',
      'Please complete the highlighted required fields.',
    );
    expect(console.log).toHaveBeenCalledWith('Validation Errors:', {
      frontPhotoUri: 'A visit photo is required for a field visit',
    });
    expect(screen.getByText('A visit photo is required for a field visit')).toBeOnTheScreen();
    expect(styleOf('front-photo-block').borderColor).toBe(colors.error);

    fireEvent.press(screen.getByTestId('front-photo-block'));
    await settle();
    expect(screen.queryByText('A visit photo is required for a field visit')).toBeNull();
    expect(styleOf('front-photo-block').borderColor).toBe(colors.outlineVariant);
  });

  it('returns to step 2 for an error there and validates each change from then on', async () => {
    loc.askForegroundPermission.mockResolvedValue(REFUSED);
    renderWizard();
    await toStep3({ fieldVisit: true });
    await submit();
    expect(screen.getByText('GPS location is required for a field visit')).toBeOnTheScreen();

    // After the first submit a change is checked at once, without "Continue →".
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Contact & Product')).toBeOnTheScreen();
    type('Product Interested *', '');
    expect(
      await screen.findByText('Product interested is required for a field visit'),
    ).toBeOnTheScreen();

    pressBack();
    choose('No, lead only');
    await continueTo('Contact & Product');
    type('Product Interested', '');
    await settle();
    await continueTo('Status & Proof');
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shows a new error of an earlier step only when "Continue →" checks it again', async () => {
    renderWizard();
    await toStep3({ fieldVisit: false });
    // Before the first submit, emptying a field shows nothing yet.
    pressBack();
    type('Mobile Number *', '');
    await settle();
    expect(screen.queryByText('At least one valid mobile number is required')).toBeNull();

    press('Continue →');
    expect(
      await screen.findByText('At least one valid mobile number is required'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
  });

  it('still sends photo and position taken as a field visit when the lead ends up lead-only', async () => {
    renderWizard();
    await toStep3({ fieldVisit: true });
    fireEvent.press(screen.getByTestId('front-photo-block'));
    await settle();
    pressBack();
    pressBack();
    choose('No, lead only');
    await continueTo('Contact & Product');
    await continueTo('Status & Proof');
    expect(screen.queryByTestId('front-photo-block')).toBeNull();
    await submit();
    expect(sent()).toMatchObject({
      isFieldVisit: false,
      frontPhotoUri: 'file:///cache/front-1200.jpg',
      location: { lat: 18.5204 },
    });
  });

  it('sends a follow-up day as the picked local day, offering no day before today', async () => {
    renderWizard();
    await toStep3({ fieldVisit: false });
    // 00:30 on 20 March in India: the UTC text of the instant says the 19th.
    picker.mockResolvedValueOnce(new Date('2026-03-19T19:00:00.000Z'));
    press('Follow-up Date');
    expect(await screen.findByDisplayValue('20-03-2026')).toBeOnTheScreen();
    const request = picker.mock.calls[0][0];
    const today = new Date();
    expect(request.mode).toBe('date');
    expect(request.minimumDate).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );

    // Opened again, the dialog starts at the chosen day; dismissing keeps it.
    picker.mockResolvedValueOnce(null);
    press('Follow-up Date');
    await settle();
    expect(picker.mock.calls[1][0].value).toEqual(new Date(2026, 2, 20));
    await submit();
    expect(sent().followUpDate).toBe('2026-03-20');
  });

  it.each([
    ['not connected', false],
    ['undetermined', null],
  ])('alerts "Offline" when the network is %s and keeps the form', async (_name, state) => {
    online.mockResolvedValue(state);
    renderWizard();
    await toStep3({ fieldVisit: false });
    type('Remarks', 'Met the owner');
    await submit();
    expect(alert).toHaveBeenCalledWith(
      'Offline',
      'Please connect to the internet to submit this lead.',
    );
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Status & Proof')).toBeOnTheScreen();
    expect(field('Remarks').props.value).toBe('Met the owner');
  });

  it('reports a failed reachability check like any other failure', async () => {
    online.mockRejectedValue(new Error('NetInfo unavailable'));
    renderWizard();
    await toStep3({ fieldVisit: false });
    await submit();
    expect(alert).toHaveBeenCalledWith('Error', 'NetInfo unavailable');
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a duplicate',
      new LeadUploadError('x', { status: 409, data: { code: 'DUPLICATE_LEAD' } }),
      'Duplicate Lead',
      'A similar lead already exists nearby.',
    ],
    [
      'field errors',
      new LeadUploadError('Validation failed', {
        status: 400,
        data: {
          message: 'Validation failed',
          errors: [
            { path: 'mobiles', message: 'Enter a valid 10-digit mobile number' },
            { path: 'visitAt', message: 'Must be an ISO-8601 instant' },
          ],
        },
      }),
      'Validation Error',
      'mobiles: Enter a valid 10-digit mobile number\nvisitAt: Must be an ISO-8601 instant',
    ],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      'Error',
      'Network request failed',
    ],
  ])(
    'alerts %s, keeps values and step, and enables the button again',
    async (_n, error, title, message) => {
      create.mockRejectedValue(error);
      renderWizard();
      await toStep3({ fieldVisit: false });
      choose('Cold');
      await submit();
      await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
      expect(nav.dismissTo).not.toHaveBeenCalled();
      expect(screen.getByText('Step 3 of 3')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Cold', checked: true })).toBeOnTheScreen();
      const button = screen.getByRole('button', { name: 'Submit Lead' });
      expect(button).toBeEnabled();
    },
  );

  it('sends once however often "Submit Lead" is pressed, and reads "Submitting..." meanwhile', async () => {
    let finish: () => void = () => {};
    create.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(null))));
    let answerOnline: (v: boolean) => void = () => {};
    online.mockImplementation(() => new Promise((resolve) => (answerOnline = resolve)));
    renderWizard();
    await toStep3({ fieldVisit: false });

    // Pressed again while the reachability check is still out.
    press('Submit Lead');
    press('Submit Lead');
    await settle();
    press('Submit Lead');
    await act(async () => answerOnline(true));
    await settle();

    const busy = screen.getByRole('button', { name: 'Submitting...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await act(async () => finish());
    await settle();

    expect(online).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Success', 'Lead created successfully!');
  });
});

describe('a success while the wizard was covered', () => {
  it('moves no screen, and the wizard come back to holds nothing to send again', async () => {
    const focused = { current: true };
    const navigation = {
      isFocused: () => focused.current,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;
    let finish: () => void = () => {};
    create.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(null))));
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
    });
    renderWithTheme(
      <NavigationContext.Provider value={navigation}>
        <QueryClientProvider client={client}>
          <LeadCreateScreen />
        </QueryClientProvider>
      </NavigationContext.Provider>,
    );
    await toStep3({ fieldVisit: false });
    await submit();
    expect(create).toHaveBeenCalledTimes(1);

    focused.current = false;
    await act(async () => finish());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Lead created successfully!'),
    );
    expect(nav.dismissTo).not.toHaveBeenCalled();

    focused.current = true;
    expect(await screen.findByText('Step 1 of 3')).toBeOnTheScreen();
    expect(field('Business Name *').props.value).toBe('');
    press('Continue →');
    await settle();
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit Lead' })).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('going back', () => {
  it('takes the back key one step back with the values kept, and leaves step 1 to the router', async () => {
    renderWizard();
    await toStep3({ fieldVisit: false });
    type('Remarks', 'Call after 5');

    expect(pressBack()).toBe(true);
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    expect(field('Mobile Number *').props.value).toBe('9876543210');
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Step 1 of 3')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);

    await continueTo('Contact & Product');
    await continueTo('Status & Proof');
    expect(field('Remarks').props.value).toBe('Call after 5');
  });

  it('removes its back-key listener when it closes', async () => {
    const view = renderWizard();
    await fillStep1({ fieldVisit: false });
    await continueTo('Contact & Product');
    expect(backHandlers).toHaveLength(1);
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });

  it('closes with the header button at step 1 and steps back with it later', async () => {
    renderWizard();
    await fillStep1({ fieldVisit: false });
    await continueTo('Contact & Product');
    press('Back');
    expect(await screen.findByText('Step 1 of 3')).toBeOnTheScreen();
    expect(nav.back).not.toHaveBeenCalled();

    press('Close');
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });

  it('closes to the leads tab when it was opened with nothing under it', () => {
    nav.canGoBack.mockReturnValue(false);
    renderWizard();
    press('Close');
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.dismissTo).toHaveBeenCalledWith('/(tabs)/leads');
  });
});
