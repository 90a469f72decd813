import { z } from 'zod';

/** Upper bounds of text fields: generous for people, small enough that no body can flood the store. */
export const MAX = {
  id: 200,
  name: 200,
  email: 254,
  password: 128,
  secret: 4096,
  token: 512,
  zone: 100,
  shortText: 50,
  address: 500,
  note: 2000,
} as const;

export const tooLong = (max: number) => `Must be at most ${max} characters`;

/** A string of at most `max` characters, refused with a field error otherwise. */
export const text = (max: number, params?: Parameters<typeof z.string>[0]) =>
  z.string(params).max(max, tooLong(max));
