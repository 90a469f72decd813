import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { defineDomain } from '../../domain';
import { deviceSettings, type EmployeeProfile, profileView } from '../../employees';
import { badRequest, conflict, notFound } from '../../errors';
import { partsView, readParts, sha256 } from '../../shared/multipart';
import { parse } from '../../validate';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const CONTACT_NUMBER = /^\+?[0-9]{7,20}$/;

/**
 * Exactly empty clears the number; otherwise an optional "+" and 7 to 20 digits,
 * blanks around allowed. Blanks alone are no number.
 */
const contactNumber = (message: string) =>
  z
    .string({ error: message })
    .refine((value) => value === '' || CONTACT_NUMBER.test(value.trim()), message)
    .transform((value) => value.trim());

const profileChange = z
  .object({
    phone: contactNumber('Phone number can only contain digits and an optional leading +'),
    emergencyContact: contactNumber(
      'Emergency contact can only contain digits and an optional leading +',
    ),
  })
  .partial()
  // Name, e-mail and the rest belong to the company's records, not to this call.
  .strict();

type ImageKind = 'image/jpeg' | 'image/png' | 'image/webp';
const ACCEPTED_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The picture format by its first bytes, whatever the client declared. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

interface StoredAvatar {
  employeeId: string;
  fileName: string;
  mimeType: ImageKind;
  bytes: Buffer;
  sha256: string;
}

interface UsersState {
  /** Uploaded pictures by the key in their address. */
  avatars: Map<string, StoredAvatar>;
}

function createUsersState(): UsersState {
  const state: UsersState = { avatars: new Map() };
  // The control interface shows the pictures without their bytes.
  Object.defineProperty(state, 'toJSON', {
    enumerable: false,
    value: () => ({
      avatars: [...state.avatars].map(([key, { bytes, ...avatar }]) => ({
        key,
        ...avatar,
        size: bytes.length,
      })),
    }),
  });
  return state;
}

const AVATAR_PARTS = { texts: [], files: ['image'] } as const;

/**
 * The parts of an avatar upload; a file over the limit stops the read at the
 * limit, and a file of another name, or a second image, is refused unread.
 */
async function readAvatarParts(request: FastifyRequest, log: (body: unknown) => void) {
  const parts = await readParts(
    request,
    { tooLarge: 'Image must be smaller than 5MB', fileSize: AVATAR_MAX_BYTES },
    AVATAR_PARTS,
    (read) => log(partsView(read, { values: false })),
  );
  return {
    files: parts.flatMap((part) =>
      part.kind === 'file'
        ? [{ name: part.name, fileName: part.fileName, mimeType: part.mimeType, bytes: part.bytes }]
        : [],
    ),
    fields: parts.flatMap((part) => (part.kind === 'text' ? [part.name] : [])),
  };
}

function pendingPhone(profile: EmployeeProfile) {
  const entry = profile.verification?.phone;
  return entry?.status === 'PENDING' ? entry : undefined;
}

/** The signed-in employee's own record: reading it, contact changes and the avatar. */
export const usersDomain = defineDomain({
  name: 'users',
  createState: createUsersState,
  routes(app, ctx) {
    // The settings are the session's device's, whatever device the query names: set-up
    // is offered only where it would be accepted.
    app.get('/users/me', async (request) => {
      const { employee, deviceId } = await ctx.requireSession(request);
      return {
        ...profileView(employee, (path) => ctx.fileUrl(request, path)),
        deviceSettings: deviceSettings(employee, deviceId),
      };
    });

    // The emergency contact changes at once; a new phone number waits for the
    // company's review as a pending entry, and only one review is open at a time.
    app.patch('/users/me', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const change = parse(profileChange, request.body);
      const profile = employee.profile;
      const currentPhone = profile.phone ?? '';
      const pending = pendingPhone(profile);
      const phoneChanges = change.phone !== undefined && change.phone !== currentPhone;

      if (phoneChanges && pending && pending.requestedValue !== change.phone) {
        throw conflict('A phone number change is already awaiting review', 'VERIFICATION_PENDING');
      }
      if (phoneChanges && !pending) {
        profile.verification = {
          ...profile.verification,
          phone: {
            status: 'PENDING',
            requestedValue: change.phone!,
            currentValue: currentPhone,
            requestedAt: ctx.now().toISOString(),
            reviewedAt: null,
            reviewedBy: null,
            rejectionReason: null,
          },
        };
      }
      if (change.emergencyContact !== undefined) profile.emergencyContact = change.emergencyContact;
      return profileView(employee, (path) => ctx.fileUrl(request, path));
    });

    app.post('/users/me/avatar', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const { files, fields } = await readAvatarParts(request, (body) =>
        ctx.logBody(request, body),
      );
      ctx.logBody(request, {
        fields,
        files: files.map(({ bytes, ...file }) => ({ ...file, size: bytes.length })),
      });

      // Other names and a second image were refused as they began.
      const [image] = files;
      if (!image) {
        throw badRequest('Validation failed', [{ path: 'image', message: 'Image is required' }]);
      }
      const kind = imageKind(image.bytes);
      if (!ACCEPTED_TYPES.includes(image.mimeType) || !kind) {
        throw badRequest('Validation failed', [
          { path: 'image', message: 'Unsupported file type. Please use JPEG, PNG, or WebP.' },
        ]);
      }

      const { avatars } = ctx.state();
      for (const [key, avatar] of avatars) {
        if (avatar.employeeId === employee.profile.id) avatars.delete(key);
      }
      const key = randomBytes(16).toString('hex');
      avatars.set(key, {
        employeeId: employee.profile.id,
        fileName: image.fileName,
        mimeType: kind,
        bytes: image.bytes,
        sha256: sha256(image.bytes),
      });
      employee.avatarPath = `/avatars/${key}`;
      return { avatarUrl: ctx.fileUrl(request, employee.avatarPath) };
    });

    // Read by image views, which send no bearer token; the key is not guessable.
    app.get<{ Params: { key: string } }>('/avatars/:key', async (request, reply) => {
      const avatar = ctx.fileUrlValid(request) ? ctx.state().avatars.get(request.params.key) : null;
      if (!avatar) throw notFound('Avatar not found');
      return reply
        .header('cache-control', 'private, max-age=86400')
        .type(avatar.mimeType)
        .send(avatar.bytes);
    });
  },
});
