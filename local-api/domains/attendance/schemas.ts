import { z } from 'zod';

const MAX_TRACK_POINTS_PER_BATCH = 500;

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);
export const latLngBody = z.object({ lat: latitude, lng: longitude });
export const punchBody = latLngBody.extend({
  photoUri: z.string().min(1, 'Photo is required').max(2048),
});
export const trackBody = z.object({
  points: z
    .array(z.object({ lat: latitude, lng: longitude, at: z.iso.datetime({ offset: true }) }))
    .min(1, 'At least one point is required')
    .max(MAX_TRACK_POINTS_PER_BATCH),
});
export const checkpointBody = latLngBody.extend({
  label: z.string().trim().min(1, 'Label is required').max(200),
  leadId: z.string().max(100).nullish(),
});
export const monthQuery = z.object({
  month: z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'Month must be YYYY-MM'),
});
export const optionalMonthQuery = monthQuery.partial();
