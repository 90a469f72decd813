import { api } from '@/server/clients';
import { UPLOAD_TIMEOUT_MS } from '@/server/uploadTimeout';

import type { ProfileUpdate } from './types';

/** A picture of up to 5 MB may take longer than an ordinary call on a mobile connection. */
export const AVATAR_UPLOAD_TIMEOUT_MS = UPLOAD_TIMEOUT_MS;

/** PATCH "/users/me"; a failure has had the client's toast. */
export async function updateProfile(update: ProfileUpdate): Promise<unknown> {
  const response = await api.patch('/users/me', update);
  return response.data;
}

/** POST "/users/me/avatar" with the form; the answer is not read. */
export async function uploadAvatar(form: FormData): Promise<void> {
  await api.post('/users/me/avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: AVATAR_UPLOAD_TIMEOUT_MS,
  });
}
