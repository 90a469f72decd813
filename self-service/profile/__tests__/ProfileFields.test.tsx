import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { authKeys } from '@/server/authKeys';
import { useProfileQuery } from '@/server/profile';
import type { UserProfile } from '@/server/types';
import { toast } from '@/ui/toast';
import { deferred } from '@/test/fakes/httpTransport';
import { employee } from '@/test/fakes/employee';
import { failure, PROFILE_GET, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { useUpdateProfileMutation } from '../hooks';
import { ProfileFields } from '../ProfileFields';
import { PROFILE_MESSAGES } from '../schema';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));
jest.mock('@/server/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

const PENDING = {
  status: 'PENDING',
  requestedValue: '+919900011122',
  currentValue: '+919812345670',
  requestedAt: '2026-07-19T10:00:00.000Z',
  reviewedAt: null,
  reviewedBy: null,
  rejectionReason: null,
};

/** The tab as the profile screen shows it: always the cache's latest profile. */
function Tab() {
  const profile = useProfileQuery().data;
  return profile ? <ProfileFields profile={profile} /> : null;
}

const phone = () => screen.getByTestId('phone-input');
const contact = () => screen.getByTestId('emergency-contact-input');
const saveButton = () =>
  screen.getByRole('button', { name: /^(Save Changes|Update Pending Approval)$/ });
const press = () => act(async () => void fireEvent.press(saveButton()));
// Validation runs asynchronously; the helper lets it settle before the next look.
const type = (field: ReturnType<typeof phone>, text: string) =>
  act(async () => void fireEvent.changeText(field, text));

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  h = await queryHarness();
});
afterEach(() => h.close());

function show(profile: UserProfile = employee()) {
  h.cacheProfile(profile);
  h.render(<Tab />);
}

describe('ProfileFields', () => {
  it('shows name and e-mail read-only and both numbers, with saving off until something changes', async () => {
    show();
    expect(screen.getByText('Full Name')).toBeOnTheScreen();
    expect(screen.getByText('Priya Raman Nair')).toBeOnTheScreen();
    expect(screen.getByText('Work Email')).toBeOnTheScreen();
    expect(screen.getByText('priya.nair@ferund.test')).toBeOnTheScreen();
    expect(phone().props.value).toBe('+919812345670');
    expect(phone().props.editable).not.toBe(false);
    expect(contact().props.value).toBe('+919812345671');
    expect(saveButton()).toHaveAccessibleName('Save Changes');
    expect(saveButton()).toBeDisabled();

    await type(phone(), '+919900011122');
    expect(saveButton()).toBeEnabled();
    // Typed back to what was loaded: nothing to save.
    await type(phone(), '+919812345670');
    expect(saveButton()).toBeDisabled();
  });

  it('shows the expected profile at once, then the server’s after the request', async () => {
    const patch = deferred<{ data: unknown }>();
    h.server.on('PATCH /users/me', () => patch.promise);
    const reviewed = employee({
      emergencyContact: '+919800000000',
      verification: { phone: { ...PENDING, requestedAt: '2026-07-20T04:00:00.000Z' } },
    });
    h.server.on(PROFILE_GET, { data: reviewed });
    show();

    await type(phone(), '  +919900011122 ');
    await type(contact(), '+919800000000');
    await press();

    // Both numbers, trimmed; the phone waits for review in the cache already.
    expect(h.server.sent('PATCH /users/me').map((r) => r.body)).toEqual([
      { phone: '+919900011122', emergencyContact: '+919800000000' },
    ]);
    expect(h.cachedProfile()?.verification.phone).toMatchObject({
      status: 'PENDING',
      requestedValue: '+919900011122',
      currentValue: '+919812345670',
    });
    expect(phone().props.editable).toBe(false);
    expect(phone().props.value).toBe('+919900011122');
    expect(saveButton()).toHaveAccessibleName('Update Pending Approval');
    expect(saveButton()).toBeDisabled();
    expect(h.server.sent(PROFILE_GET)).toHaveLength(0);

    await act(async () => patch.resolve({ data: {} }));
    expect(toast.success).toHaveBeenCalledWith('Profile update requested');
    await waitFor(() => expect(h.server.sent(PROFILE_GET)).toHaveLength(1));
    await waitFor(() => expect(h.cachedProfile()).toEqual(reviewed));
  });

  it('puts the earlier profile back when the update fails, and asks the server again', async () => {
    h.server.on('PATCH /users/me', failure);
    h.server.on(PROFILE_GET, { data: employee() });
    show();

    await type(phone(), '+919900011122');
    await press();

    await waitFor(() => expect(h.server.sent(PROFILE_GET)).toHaveLength(1));
    expect(h.cachedProfile()).toEqual(employee());
    expect(phone().props.value).toBe('+919812345670');
    expect(phone().props.editable).not.toBe(false);
    expect(saveButton()).toHaveAccessibleName('Save Changes');
    expect(toast.success).not.toHaveBeenCalled();
    // The client's own toast is the only message.
    expect(toast.error).toHaveBeenCalledTimes(1);
  });

  it('keeps a profile fetch already on its way from overwriting the expected copy', async () => {
    const stale = deferred<{ data: unknown }>();
    h.server.on(PROFILE_GET, () => stale.promise);
    h.server.on('PATCH /users/me', () => new Promise(() => {}));
    show();
    act(() => void h.client.invalidateQueries({ queryKey: authKeys.me() }));
    await waitFor(() => expect(h.server.sent(PROFILE_GET)).toHaveLength(1));

    await type(phone(), '+919900011122');
    await press();
    await act(async () => stale.resolve({ data: employee() }));

    expect(h.cachedProfile()?.verification.phone?.requestedValue).toBe('+919900011122');
    expect(phone().props.value).toBe('+919900011122');
  });

  it('changing only the emergency contact sends the phone unchanged and locks nothing', async () => {
    h.server.on('PATCH /users/me', () => new Promise(() => {}));
    show();
    await type(contact(), '+919800000000');
    await press();

    expect(h.server.sent('PATCH /users/me')[0].body).toEqual({
      phone: '+919812345670',
      emergencyContact: '+919800000000',
    });
    expect(h.cachedProfile()?.verification).toEqual({});
    expect(phone().props.editable).not.toBe(false);
    expect(contact().props.value).toBe('+919800000000');
    // Running: the loading face cannot be pressed.
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  });

  it('clearing the phone sends it empty and shows it empty until the server answers', async () => {
    h.server.on('PATCH /users/me', () => new Promise(() => {}));
    show();
    await type(phone(), '');
    await press();

    expect(h.server.sent('PATCH /users/me')[0].body).toMatchObject({ phone: '' });
    expect(h.cachedProfile()).toMatchObject({ phone: '', verification: {} });
    expect(phone().props.value).toBe('');
  });

  it.each([
    ['the requested number', { phone: PENDING }, '+919900011122'],
    [
      'the form’s number when none was requested',
      { phone: { ...PENDING, requestedValue: '' } },
      '+919812345670',
    ],
  ])('a pending phone locks the field showing %s', async (_case, verification, shown) => {
    show(employee({ verification }));
    await waitFor(() => expect(phone().props.editable).toBe(false));
    expect(phone().props.value).toBe(shown);
    expect(phone().props.placeholder).toBe('Pending approval...');
  });

  it('a pending change of any field stops saving; the emergency contact stays editable', async () => {
    show(employee({ verification: { email: { ...PENDING, requestedValue: 'p@ferund.test' } } }));
    expect(phone().props.editable).not.toBe(false);
    await type(contact(), '+919800000000');
    expect(contact().props.value).toBe('+919800000000');
    expect(saveButton()).toHaveAccessibleName('Update Pending Approval');
    expect(saveButton()).toBeDisabled();
  });

  it('shows each field’s error as it is edited and keeps saving off', async () => {
    show();
    await type(phone(), '98123 45670');
    await type(contact(), '+91-98');
    expect(screen.getByText(PROFILE_MESSAGES.phone)).toBeOnTheScreen();
    expect(screen.getByText(PROFILE_MESSAGES.emergencyContact)).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  it('numbers loaded in a form that breaks the rule block saving silently until corrected', async () => {
    show(employee({ phone: '98123 45670' }));
    await type(contact(), '+919800000000');
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText(PROFILE_MESSAGES.phone)).toBeNull();

    await type(phone(), '9812345670');
    expect(saveButton()).toBeEnabled();
  });

  it('takes a newer profile from the cache, dropping unsaved edits', async () => {
    show();
    await type(contact(), '+910000000');
    act(() => void h.cacheProfile(employee({ emergencyContact: '+919811111111' })));
    await waitFor(() => expect(contact().props.value).toBe('+919811111111'));
    expect(saveButton()).toBeDisabled();
  });
});

describe('useUpdateProfileMutation without a cached profile', () => {
  it('writes and restores nothing, and still asks for the profile again', async () => {
    h.server.on('PATCH /users/me', failure);
    const invalidate = jest.spyOn(h.client, 'invalidateQueries');
    const { result } = renderHook(() => useUpdateProfileMutation(), { wrapper: h.QueryProvider });

    await act(async () => {
      await result.current
        .mutateAsync({ phone: '+919900011122', emergencyContact: '' })
        .catch(() => {});
    });
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: authKeys.me() }));
    expect(h.cachedProfile()).toBeUndefined();
  });
});
