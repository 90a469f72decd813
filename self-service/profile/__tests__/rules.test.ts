import type { PickedImage } from '@/platform/imagePicker';
import { employee } from '@/test/fakes/employee';

import {
  AVATAR_MAX_BYTES,
  AVATAR_MESSAGES,
  avatarFileName,
  avatarForm,
  avatarProblem,
  initialsOf,
} from '../avatar';
import { expectedProfile, formValuesOf, hasPendingChange, pendingPhone } from '../fields';
import { PROFILE_MESSAGES, updateProfileSchema } from '../schema';

const NOW = new Date('2026-07-20T04:05:06.789Z');
const PENDING_PHONE = {
  status: 'PENDING',
  requestedValue: '+919900011122',
  currentValue: '+919812345670',
  requestedAt: '2026-07-19T10:00:00.000Z',
  reviewedAt: null,
  reviewedBy: null,
  rejectionReason: null,
};

describe('updateProfileSchema', () => {
  const check = (phone: string) =>
    updateProfileSchema.safeParse({ phone, emergencyContact: phone });

  it.each([
    ['empty', '', ''],
    ['plus and 7 digits', '+1234567', '+1234567'],
    ['20 digits', '1'.repeat(20), '1'.repeat(20)],
    ['blanks around', '  +919812345670 ', '+919812345670'],
  ])('accepts %s, passing on the trimmed value', (_case, value, trimmed) => {
    const result = check(value);
    expect(result.success && result.data).toEqual({ phone: trimmed, emergencyContact: trimmed });
  });

  it.each([
    ['plus and 6 digits', '+123456'],
    ['21 digits', '1'.repeat(21)],
    ['a second plus', '++1234567'],
    ['a plus that is not first', '12345+67'],
    ['blanks only', '   '],
    ['blanks between digit groups', '98123 45670'],
    ['hyphens', '981-234-5670'],
    ['brackets', '(022)12345678'],
    ['non-ASCII digits', '١٢٣٤٥٦٧٨'],
  ])('refuses %s with each field’s own text', (_case, value) => {
    const result = check(value);
    expect(result.success).toBe(false);
    const messages = Object.fromEntries(
      result.error!.issues.map((issue) => [issue.path.join('.'), issue.message]),
    );
    expect(messages).toEqual({
      phone: PROFILE_MESSAGES.phone,
      emergencyContact: PROFILE_MESSAGES.emergencyContact,
    });
  });
});

describe('profile form rules', () => {
  it('loads missing numbers as empty text', () => {
    const profile = employee({ phone: null as never, emergencyContact: undefined as never });
    expect(formValuesOf(profile)).toEqual({ phone: '', emergencyContact: '' });
  });

  it.each([
    ['no verification at all', undefined, false, false],
    ['an empty one', {}, false, false],
    ['a pending phone', { phone: PENDING_PHONE }, true, true],
    ['a pending entry of another field', { email: PENDING_PHONE }, true, false],
    ['a decided phone', { phone: { ...PENDING_PHONE, status: 'APPROVED' } }, false, false],
  ])('with %s: pending %s, phone locked %s', (_case, verification, pending, phoneLocked) => {
    const profile = employee({ verification: verification as never });
    expect(hasPendingChange(profile)).toBe(pending);
    expect(Boolean(pendingPhone(profile))).toBe(phoneLocked);
  });
});

describe('expectedProfile', () => {
  const entry = {
    status: 'PENDING',
    requestedValue: '+919900011122',
    currentValue: '+919812345670',
    requestedAt: '2026-07-20T04:05:06.789Z',
    reviewedAt: null,
    reviewedBy: null,
    rejectionReason: null,
  };

  it.each([
    [
      'a new phone',
      { phone: '+919900011122', emergencyContact: '+919812345671' },
      { phone: entry },
    ],
    ['a cleared phone', { phone: '', emergencyContact: '+919812345671' }, {}],
    ['the same phone', { phone: '+919812345670', emergencyContact: '+919812345671' }, {}],
    [
      'only a new emergency contact',
      { phone: '+919812345670', emergencyContact: '+919800000000' },
      {},
    ],
  ])('for %s takes both numbers and writes the right entries', (_case, update, verification) => {
    const before = employee();
    const after = expectedProfile(before, update, NOW);
    expect(after).toEqual({ ...before, ...update, verification });
    // The cached copy itself is not changed.
    expect(before).toEqual(employee());
  });

  it('keeps the other entries and replaces an earlier phone entry', () => {
    const email = { ...PENDING_PHONE, requestedValue: 'x@ferund.test' };
    const before = employee({
      verification: { email, phone: { ...PENDING_PHONE, status: 'REJECTED' } },
    });
    const after = expectedProfile(before, { phone: '+919900011122', emergencyContact: '' }, NOW);
    expect(after.verification).toEqual({ email, phone: entry });
  });
});

describe('avatar rules', () => {
  it.each([
    ['Priya Raman Nair', 'PR'],
    ['  priya   nair ', 'PN'],
    ['Priya', 'P'],
    ['', ''],
    [undefined, ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each<[string, Partial<PickedImage>, string | null]>([
    ['exactly 5 MB', { fileSize: AVATAR_MAX_BYTES, mimeType: 'image/jpeg' }, null],
    ['one byte more', { fileSize: AVATAR_MAX_BYTES + 1, mimeType: 'image/jpeg' }, 'tooLarge'],
    ['no size and no type', {}, null],
    ['PNG', { mimeType: 'image/png' }, null],
    ['WebP', { mimeType: 'image/webp' }, null],
    ['HEIC', { mimeType: 'image/heic' }, 'wrongType'],
    ['GIF', { mimeType: 'image/gif' }, 'wrongType'],
    ['a large HEIC', { fileSize: AVATAR_MAX_BYTES + 1, mimeType: 'image/heic' }, 'tooLarge'],
  ])('%s: %s', (_case, image, problem) => {
    expect(avatarProblem(image)).toBe(
      problem ? AVATAR_MESSAGES[problem as keyof typeof AVATAR_MESSAGES] : null,
    );
  });

  it.each([
    ['its own file name', { fileName: 'me.png', uri: 'file:///cache/x.jpg' }, 'me.png'],
    [
      'the last part of its address',
      { fileName: null, uri: 'file:///cache/crop-1.jpg' },
      'crop-1.jpg',
    ],
    ['avatar.jpg for an address ending in "/"', { uri: 'content://media/picked/' }, 'avatar.jpg'],
    [
      'its own name reduced to safe characters',
      { fileName: 'my "best" photo;\r\n.PNG', uri: 'file:///cache/x.jpg' },
      'my_best_photo.PNG',
    ],
    [
      'its stem when nothing else is left',
      { fileName: '😀.webp', uri: 'file:///x' },
      'avatar.webp',
    ],
  ])('is sent under %s', (_case, image, name) => {
    expect(avatarFileName(image)).toBe(name);
  });
});

describe('avatarForm', () => {
  /** What the form was given, part by part. */
  function appendedBy(image: PickedImage) {
    const appended: unknown[][] = [];
    const spy = jest
      .spyOn(FormData.prototype, 'append')
      .mockImplementation((...args: unknown[]) => void appended.push(args));
    try {
      avatarForm(image);
    } finally {
      spy.mockRestore();
    }
    return appended;
  }

  it('sends a phone’s file by its address, as JPEG when the type is unknown', () => {
    const appended = appendedBy({ uri: 'file:///cache/crop-1.jpg', width: 800, height: 800 });
    expect(appended).toEqual([
      ['image', { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('sends the browser’s own file with its name and type', () => {
    const appended = appendedBy({
      uri: 'blob:http://127.0.0.1/1f2e',
      width: 10,
      height: 10,
      mimeType: 'image/png',
      fileName: 'me.png',
      file: new Blob(['png-bytes'], { type: 'image/png' }),
    });
    expect(appended).toHaveLength(1);
    const [name, blob, fileName] = appended[0] as [string, Blob, string];
    expect([name, fileName, blob.type, blob.size]).toEqual(['image', 'me.png', 'image/png', 9]);
  });
});
