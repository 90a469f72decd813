import type { PickedImage } from '@/platform/imagePicker';
import { safeFileName } from '@/server/safeFileName';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

export const AVATAR_MESSAGES = {
  tooLarge: 'Image must be smaller than 5MB',
  wrongType: 'Unsupported file type. Please use JPEG, PNG, or WebP.',
} as const;

/** Up to two initials, one per blank-separated word of the name. */
export function initialsOf(name: string | null | undefined): string {
  return (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => Array.from(word)[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** Why a picked picture cannot be sent, or null; what the picker does not report passes. */
export function avatarProblem(image: Pick<PickedImage, 'fileSize' | 'mimeType'>): string | null {
  if (typeof image.fileSize === 'number' && image.fileSize > AVATAR_MAX_BYTES) {
    return AVATAR_MESSAGES.tooLarge;
  }
  if (image.mimeType && !AVATAR_TYPES.includes(image.mimeType)) return AVATAR_MESSAGES.wrongType;
  return null;
}

/** The picked name, else the last part of its address, reduced to safe characters. */
export function avatarFileName(image: Pick<PickedImage, 'fileName' | 'uri'>): string {
  return safeFileName(image.fileName || image.uri.split('/').pop(), 'avatar.jpg');
}

/**
 * The upload body: one part "image". On a phone the file goes by its local
 * address; in the browser the picker's own file is sent, as a blob: address
 * cannot be.
 */
export function avatarForm(image: PickedImage): FormData {
  const name = avatarFileName(image);
  const type = image.mimeType || 'image/jpeg';
  const form = new FormData();
  if (image.file) {
    form.append('image', new Blob([image.file], { type }), name);
  } else {
    form.append('image', { uri: image.uri, name, type } as unknown as Blob);
  }
  return form;
}
