import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { browser } from '@/platform/browser';
import { openDateTimePicker } from '@/platform/dateTimePicker';
import { imagePicker } from '@/platform/imagePicker';
import * as location from '@/platform/location';
import { ApiError } from '@/server/apiError';
import { emitAppState } from '@/test/fakes/appState';
import { renderWithTheme } from '@/test/renderWithTheme';
import { toast } from '@/ui/toast';

import { makeLead } from '@/test/fixtures/lead';
import { leadService } from '../../service';
import type { FollowUpVisit, Lead } from '../../types';
import { LeadUploadError } from '../../uploadParts';
import { LeadDetailScreen } from '../LeadDetailScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useLocalSearchParams: () => ({ id: 'lead-001' }),
}));
jest.mock('../../service', () => ({
  leadService: {
    get: jest.fn(),
    timeline: jest.fn(),
    update: jest.fn(),
    addFollowUpVisit: jest.fn(),
  },
}));
jest.mock('@/ui/toast', () => ({ toast: { success: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ browser: { openAppSettings: jest.fn(async () => {}) } }));
jest.mock('@/platform/dateTimePicker', () => ({ openDateTimePicker: jest.fn() }));
jest.mock('@/platform/location', () => ({
  askForegroundPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    askCameraPermission: jest.fn(),
    takePhoto: jest.fn(),
    resizeToJpeg: jest.fn(),
  },
}));

const service = jest.mocked(leadService);
const alert = jest.mocked(showAlert);
const picker = jest.mocked(openDateTimePicker);
const loc = jest.mocked(location);
const camera = jest.mocked(imagePicker);
const toasts = jest.mocked(toast);

const FIX = { latitude: 18.5204, longitude: 73.8567, accuracy: 14, timestamp: 1784006400000 };
const CAPTURED = {
  lat: 18.5204,
  lng: 73.8567,
  manual: false,
  accuracy: 14,
  captureMethod: 'gps',
  deviceTimestamp: new Date(FIX.timestamp).toISOString(),
};
const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };
const FOR_GOOD = { granted: false, canAskAgain: false };
const RESIZED = 'file:///cache/visit-1200.jpg';

/** The lead as the server holds it; writes change it, as the server would. */
let server: Lead;

// The hardware back key: the handlers registered, newest last.
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  server = makeLead({
    status: 'interested',
    expectedQuotation: 45000,
    billingPeriod: 'month',
    productInterested: 'Clinic EMR',
    followUpDate: '2026-07-21',
  });
  service.get.mockImplementation(async () => server);
  service.timeline.mockResolvedValue([]);
  service.update.mockImplementation(async ({ patch }) => {
    server = { ...server, ...(patch as Partial<Lead>) };
    return server;
  });
  service.addFollowUpVisit.mockImplementation(async ({ visit }) => {
    server = {
      ...server,
      ...(visit.status && { status: visit.status }),
      ...(visit.expectedQuotation !== undefined && { expectedQuotation: visit.expectedQuotation }),
    };
    return server;
  });
  loc.askForegroundPermission.mockResolvedValue(GRANTED);
  loc.getCurrentPosition.mockResolvedValue(FIX);
  camera.askCameraPermission.mockResolvedValue(GRANTED);
  camera.takePhoto.mockResolvedValue({
    uri: 'file:///camera/visit.jpg',
    width: 3000,
    height: 4000,
  });
  camera.resizeToJpeg.mockResolvedValue({ uri: RESIZED, width: 1200, height: 1600 });
});

let client: QueryClient | undefined;
afterEach(() => client?.clear());

async function openSheet(lead?: Partial<Lead>) {
  if (lead) server = { ...server, ...lead };
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  const cache = client;
  const Query = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  renderWithTheme(<LeadDetailScreen />, { wrappers: [Query] });
  fireEvent.press(await screen.findByRole('button', { name: 'Update Status' }));
  return within(screen.getByTestId('update-status-sheet'));
}

const sheet = () => within(screen.getByTestId('update-status-sheet'));
const isOpen = () => screen.queryByTestId('update-status-sheet') !== null;
const choose = (name: string) => fireEvent.press(sheet().getByRole('radio', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(sheet().getByLabelText(label), text);
const saveButton = () =>
  sheet().getByRole('button', { name: /^(Update Status|Save Status & Visit)$/ });
const save = async () => {
  fireEvent.press(saveButton());
  await act(async () => {});
};
const patches = () => service.update.mock.calls.map(([call]) => call.patch);
const visits = () => service.addFollowUpVisit.mock.calls.map(([call]) => call.visit);

async function captureEvidence() {
  choose('Field visit');
  fireEvent.press(sheet().getByRole('button', { name: 'Capture Current Location' }));
  await sheet().findByRole('button', { name: 'Location captured' });
  fireEvent.press(sheet().getByRole('button', { name: 'Take Visit Photo' }));
  await sheet().findByRole('button', { name: 'Photo captured' });
}

describe('what enables saving', () => {
  it('stays disabled with nothing changed and with the own status picked again', async () => {
    await openSheet();
    expect(saveButton()).toBeDisabled();
    choose('Interested');
    expect(saveButton()).toBeDisabled();
    type('Remark (optional)', '   ');
    expect(saveButton()).toBeDisabled();
    choose('Hot');
    expect(saveButton()).toBeEnabled();
  });

  it('is enabled at once for a billing period held without a quotation, and sends it', async () => {
    await openSheet({ expectedQuotation: null, billingPeriod: 'year' });
    expect(saveButton()).toBeEnabled();
    await save();
    expect(patches()).toEqual([{ billingPeriod: 'year' }]);
  });
});

describe('remote save', () => {
  it('sends only a changed status, refetches the lead before "Lead updated" and shows it', async () => {
    await openSheet();
    let fetchesAtToast = 0;
    toasts.success.mockImplementation((() => {
      fetchesAtToast = service.get.mock.calls.length;
    }) as never);
    choose('Lost');
    await save();
    expect(patches()).toEqual([{ status: 'lost' }]);
    expect(service.addFollowUpVisit).not.toHaveBeenCalled();
    expect(toasts.success).toHaveBeenCalledWith('Lead updated');
    expect(fetchesAtToast).toBe(2);
    expect(isOpen()).toBe(false);
    expect(await screen.findByText('LOST')).toBeOnTheScreen();
  });

  it('sends a remark alone, trimmed', async () => {
    await openSheet();
    type('Remark (optional)', '  Asked for a call on Monday  ');
    await save();
    expect(patches()).toEqual([{ remarks: 'Asked for a call on Monday' }]);
  });

  it('keeps the digits of a typed quotation and clears quotation and period when emptied', async () => {
    await openSheet();
    type('Expected Quotation', '1,50,000.-');
    expect(sheet().getByLabelText('Expected Quotation')).toHaveDisplayValue('150000');
    type('Expected Quotation', '');
    const billing = sheet().getByTestId('billing-block');
    expect(StyleSheet.flatten(billing.props.style).opacity).toBe(0.4);
    expect(billing).toHaveProp('pointerEvents', 'none');
    await save();
    expect(patches()).toEqual([{ expectedQuotation: null, billingPeriod: null }]);
  });

  it('shows "Per Month" while no period is held and sends none with a first quotation', async () => {
    await openSheet({ expectedQuotation: null, billingPeriod: null });
    expect(sheet().getByRole('tab', { name: 'Per Month' })).toBeSelected();
    type('Expected Quotation', '5000');
    await save();
    expect(patches()).toEqual([{ expectedQuotation: 5000, billingPeriod: null }]);
  });

  it('sends another period alone when a quotation is held', async () => {
    await openSheet();
    fireEvent.press(sheet().getByRole('tab', { name: 'Per Year' }));
    await save();
    expect(patches()).toEqual([{ billingPeriod: 'year' }]);
  });

  it('keeps the sheet open with its values when the update fails', async () => {
    await openSheet();
    service.update.mockRejectedValue(new ApiError('Lead is locked', 'VALIDATION', 409, 'LOCKED'));
    choose('Cold');
    type('Remark (optional)', 'Budget frozen');
    await save();
    expect(toasts.error).toHaveBeenCalledWith('Lead is locked');
    expect(isOpen()).toBe(true);
    expect(sheet().getByRole('radio', { name: 'Cold' })).toBeChecked();
    expect(sheet().getByLabelText('Remark (optional)')).toHaveDisplayValue('Budget frozen');
    expect(saveButton()).toBeEnabled();
  });
});

describe('field visit', () => {
  it('shows the evidence box and uploads a visit of position and photo alone', async () => {
    await openSheet();
    expect(sheet().queryByText('Field Visit Evidence')).toBeNull();
    await captureEvidence();
    expect(sheet().getByText('Field Visit Evidence')).toBeOnTheScreen();
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(camera.resizeToJpeg).toHaveBeenCalledWith('file:///camera/visit.jpg', 1200, 0.7);
    await save();
    expect(visits()).toEqual([{ location: CAPTURED, photoUri: RESIZED }]);
    expect(service.update).not.toHaveBeenCalled();
    expect(toasts.success).toHaveBeenCalledWith('Visit logged');
    expect(isOpen()).toBe(false);
  });

  it('refuses a field save without a photo, sending nothing', async () => {
    await openSheet();
    choose('Hot');
    choose('Field visit');
    fireEvent.press(sheet().getByRole('button', { name: 'Capture Current Location' }));
    await sheet().findByRole('button', { name: 'Location captured' });
    expect(saveButton()).toHaveProp('accessibilityLabel', 'Save Status & Visit');
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Missing visit evidence',
      'Capture the current location and a visit photo first.',
    );
    expect(service.addFollowUpVisit).not.toHaveBeenCalled();
    expect(service.update).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('ignores captured evidence after switching back to remote', async () => {
    await openSheet();
    await captureEvidence();
    choose('Lead-only / Remote');
    expect(sheet().queryByText('Field Visit Evidence')).toBeNull();
    expect(saveButton()).toBeDisabled();
    choose('Hot');
    await save();
    expect(service.addFollowUpVisit).not.toHaveBeenCalled();
    expect(patches()).toEqual([{ status: 'hot' }]);
  });

  it('sends what the visit cannot carry in one update after it', async () => {
    await openSheet();
    await captureEvidence();
    choose('Converted');
    type('Expected Quotation', '');
    type('Product Interested', ' Lab Suite ');
    await save();
    expect(visits()).toEqual([{ location: CAPTURED, photoUri: RESIZED, status: 'converted' }]);
    expect(patches()).toEqual([
      { productInterested: 'Lab Suite', expectedQuotation: null, billingPeriod: null },
    ]);
    expect(service.addFollowUpVisit.mock.invocationCallOrder[0]).toBeLessThan(
      service.update.mock.invocationCallOrder[0],
    );
    expect(toasts.success).toHaveBeenCalledWith('Visit logged');
  });

  it('builds the update from the values at the press, not from edits during the upload', async () => {
    await openSheet();
    await captureEvidence();
    type('Product Interested', 'Lab Suite');
    fireEvent.press(sheet().getByRole('tab', { name: 'Per Year' }));
    let finishUpload!: () => void;
    service.addFollowUpVisit.mockImplementation(
      () => new Promise((resolve) => (finishUpload = () => resolve(server))),
    );
    fireEvent.press(saveButton());
    await act(async () => {});
    // Still editable while the upload runs on a slow connection.
    type('Product Interested', 'Something else');
    await act(async () => finishUpload());
    await waitFor(() => expect(service.update).toHaveBeenCalled());
    expect(patches()).toEqual([{ productInterested: 'Lab Suite', billingPeriod: 'year' }]);
  });

  it('after a recorded visit whose update failed, a retry sends only the update', async () => {
    await openSheet();
    await captureEvidence();
    choose('Hot');
    type('Product Interested', 'Lab Suite');
    service.update.mockRejectedValueOnce(new ApiError('Timed out', 'TIMEOUT', 0, 'ECONNABORTED'));
    await save();
    expect(visits()).toHaveLength(1);
    expect(toasts.error).toHaveBeenCalledWith('Timed out');
    expect(isOpen()).toBe(true);
    expect(sheet().getByRole('button', { name: 'Photo captured' })).toBeOnTheScreen();

    await save();
    expect(visits()).toHaveLength(1);
    expect(patches()).toEqual([
      { productInterested: 'Lab Suite' },
      { productInterested: 'Lab Suite' },
    ]);
    expect(toasts.success).toHaveBeenCalledWith('Visit logged');
    expect(isOpen()).toBe(false);
  });

  it('on a retry, sends in the update every value changed since the failure, once', async () => {
    await openSheet();
    await captureEvidence();
    type('Product Interested', 'Lab Suite');
    type('Remark (optional)', 'Met the owner');
    service.update.mockRejectedValueOnce(new ApiError('Timed out', 'TIMEOUT', 0, 'ECONNABORTED'));
    await save();
    expect(visits()).toEqual([{ location: CAPTURED, photoUri: RESIZED, remarks: 'Met the owner' }]);
    expect(toasts.success).not.toHaveBeenCalled();

    // Chosen after the failure: the visit is not sent again, so the update carries them.
    choose('Hot');
    type('Expected Quotation', '60000');
    await save();
    expect(visits()).toHaveLength(1);
    expect(patches()[1]).toEqual({
      status: 'hot',
      productInterested: 'Lab Suite',
      expectedQuotation: 60000,
      billingPeriod: 'month',
    });
    expect(server).toMatchObject({
      status: 'hot',
      expectedQuotation: 60000,
      productInterested: 'Lab Suite',
    });
    expect(toasts.success).toHaveBeenCalledWith('Visit logged');
    expect(isOpen()).toBe(false);
  });

  it('on a retry, sends a remark typed after the failure', async () => {
    await openSheet();
    await captureEvidence();
    type('Remark (optional)', 'Met the owner');
    type('Product Interested', 'Lab Suite');
    service.update.mockRejectedValueOnce(new ApiError('Timed out', 'TIMEOUT', 0, 'ECONNABORTED'));
    await save();
    type('Remark (optional)', 'Wants a demo on Monday');
    await save();
    expect(visits()).toHaveLength(1);
    expect(patches()[1]).toEqual({
      remarks: 'Wants a demo on Monday',
      productInterested: 'Lab Suite',
    });
    expect(toasts.success).toHaveBeenCalledWith('Visit logged');
  });

  it('uploads a further visit once new evidence is taken after a partial save', async () => {
    await openSheet();
    await captureEvidence();
    type('Product Interested', 'Lab Suite');
    service.update.mockRejectedValueOnce(new ApiError('Timed out', 'TIMEOUT', 0, 'ECONNABORTED'));
    await save();
    camera.resizeToJpeg.mockResolvedValue({
      uri: 'file:///cache/visit-2.jpg',
      width: 1200,
      height: 1600,
    });
    fireEvent.press(sheet().getByRole('button', { name: 'Photo captured' }));
    await waitFor(() => expect(camera.takePhoto).toHaveBeenCalledTimes(2));
    await act(async () => {});
    await save();
    expect(visits().map((visit: FollowUpVisit) => visit.photoUri)).toEqual([
      RESIZED,
      'file:///cache/visit-2.jpg',
    ]);
  });

  it('reports a failed upload with its own message and sends no update', async () => {
    await openSheet();
    await captureEvidence();
    type('Product Interested', 'Lab Suite');
    service.addFollowUpVisit.mockRejectedValue(
      new LeadUploadError('Failed to record visit', { status: 500, data: {} }),
    );
    await save();
    expect(toasts.error).toHaveBeenCalledWith('Failed to record visit');
    expect(service.update).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe('evidence capture', () => {
  it('alerts and changes nothing when location is refused', async () => {
    loc.askForegroundPermission.mockResolvedValue(REFUSED);
    await openSheet();
    choose('Field visit');
    fireEvent.press(sheet().getByRole('button', { name: 'Capture Current Location' }));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'Permission needed',
      'Location permission is required to log a field visit',
    );
    expect(loc.getCurrentPosition).not.toHaveBeenCalled();
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });

  it.each([
    [
      'location',
      'Capture Current Location',
      'Location permission is required to log a field visit',
      (answer: typeof GRANTED) => loc.askForegroundPermission.mockResolvedValue(answer),
      'Location captured',
    ],
    [
      'camera',
      'Take Visit Photo',
      'Camera permission is required',
      (answer: typeof GRANTED) => camera.askCameraPermission.mockResolvedValue(answer),
      'Photo captured',
    ],
  ])(
    'refused for good, the %s row opens the settings; granted there, the next press captures',
    async (_name, row, message, answer, captured) => {
      answer(FOR_GOOD);
      await openSheet();
      choose('Field visit');
      fireEvent.press(sheet().getByRole('button', { name: row }));
      await act(async () => {});
      expect(alert).toHaveBeenCalledWith('Permission needed', message);
      expect(browser.openAppSettings).toHaveBeenCalledTimes(1);

      act(() => emitAppState('background'));
      answer(GRANTED);
      act(() => emitAppState('active'));
      fireEvent.press(sheet().getByRole('button', { name: row }));

      expect(await sheet().findByRole('button', { name: captured })).toBeOnTheScreen();
      expect(browser.openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps an earlier fix when a later one fails, and shows "Capturing…" meanwhile', async () => {
    await openSheet();
    await captureEvidence();
    let fail!: () => void;
    loc.getCurrentPosition.mockImplementation(
      () => new Promise((_resolve, reject) => (fail = () => reject(new Error('no fix')))),
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Location captured' }));
    expect(await sheet().findByRole('button', { name: 'Capturing…' })).toBeOnTheScreen();
    await act(async () => fail());
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to get current location.');
    expect(sheet().getByRole('button', { name: 'Location captured' })).toBeOnTheScreen();
    await save();
    expect(visits()[0].location).toEqual(CAPTURED);
  });

  it('leaves the accuracy out of a fix that reports none', async () => {
    loc.getCurrentPosition.mockResolvedValue({ ...FIX, accuracy: null });
    await openSheet();
    await captureEvidence();
    await save();
    expect(visits()[0].location).not.toHaveProperty('accuracy');
  });

  it.each([
    ['refused', () => camera.askCameraPermission.mockResolvedValue(REFUSED), 'Take Visit Photo'],
    ['cancelled', () => camera.takePhoto.mockResolvedValue(null), 'Take Visit Photo'],
  ])('a photo %s leaves the photo row as it was', async (_name, arrange, label) => {
    arrange();
    await openSheet();
    choose('Field visit');
    fireEvent.press(sheet().getByRole('button', { name: 'Take Visit Photo' }));
    await act(async () => {});
    expect(sheet().getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('alerts on a refused camera', async () => {
    camera.askCameraPermission.mockResolvedValue(REFUSED);
    await openSheet();
    choose('Field visit');
    fireEvent.press(sheet().getByRole('button', { name: 'Take Visit Photo' }));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Permission needed', 'Camera permission is required');
    expect(browser.openAppSettings).not.toHaveBeenCalled();
  });

  it("uses the camera's own file when re-encoding fails", async () => {
    camera.resizeToJpeg.mockRejectedValue(new Error('no codec'));
    await openSheet();
    await captureEvidence();
    await save();
    expect(visits()[0].photoUri).toBe('file:///camera/visit.jpg');
  });
});

describe('follow-up date', () => {
  it('starts the dialog on the picked day and keeps a dismissal from changing it', async () => {
    await openSheet();
    expect(sheet().getByDisplayValue('21-07-2026')).toBeOnTheScreen();
    picker.mockResolvedValueOnce(null);
    fireEvent.press(sheet().getByRole('button', { name: 'Follow-up Date' }));
    await act(async () => {});
    const start: Date = picker.mock.calls[0][0].value;
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2026, 6, 21, 0,
    ]);
    expect(picker.mock.calls[0][0].mode).toBe('date');
    expect(saveButton()).toBeDisabled();

    // Just after midnight here is still the day before in UTC.
    picker.mockResolvedValueOnce(new Date(2026, 7, 2, 0, 15));
    fireEvent.press(sheet().getByRole('button', { name: 'Follow-up Date' }));
    await act(async () => {});
    expect(sheet().getByDisplayValue('02-08-2026')).toBeOnTheScreen();
    await save();
    expect(patches()).toEqual([{ followUpDate: '2026-08-02' }]);
  });

  it('starts at now for a lead without a follow-up', async () => {
    await openSheet({ followUpDate: null });
    const before = Date.now();
    fireEvent.press(sheet().getByRole('button', { name: 'Follow-up Date' }));
    await act(async () => {});
    expect(picker.mock.calls[0][0].value.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });
});

describe('hiding', () => {
  it.each([
    ['Cancel', () => fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    [
      'the back key',
      () => {
        let consumed = false;
        act(() => {
          consumed = [...backHandlers].reverse().some((handler) => handler() === true);
        });
        expect(consumed).toBe(true);
      },
    ],
  ])('%s hides the sheet and sends nothing', async (_name, hide) => {
    await openSheet();
    choose('Hot');
    hide();
    expect(isOpen()).toBe(false);
    expect(service.update).not.toHaveBeenCalled();
  });

  it('opens again from the lead, remote and without evidence', async () => {
    await openSheet();
    await captureEvidence();
    choose('Hot');
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update Status' }));
    expect(sheet().getByRole('radio', { name: 'Interested' })).toBeChecked();
    expect(sheet().getByRole('radio', { name: 'Lead-only / Remote' })).toBeChecked();
    choose('Field visit');
    expect(sheet().getByRole('button', { name: 'Take Visit Photo' })).toBeOnTheScreen();
  });

  it('takes no second press while a save runs and shows a spinner', async () => {
    await openSheet();
    let finish!: () => void;
    service.update.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(server))),
    );
    choose('Hot');
    fireEvent.press(saveButton());
    await act(async () => {});
    expect(sheet().getByTestId('button-spinner')).toBeOnTheScreen();
    fireEvent.press(saveButton());
    await act(async () => {});
    expect(service.update).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});
