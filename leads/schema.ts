import { z } from 'zod';

import {
  BILLING_PERIODS,
  CLIENT_TYPES,
  LEAD_STATUSES,
  type CapturedLocation,
  type LeadFormValues,
} from './types';

export const MOBILE_INVALID = 'Enter a valid 10-digit mobile number';
export const MOBILES_REQUIRED = 'At least one valid mobile number is required';
export const PHOTO_REQUIRED = 'A visit photo is required for a field visit';
export const LOCATION_REQUIRED = 'GPS location is required for a field visit';
export const PRODUCT_REQUIRED = 'Product interested is required for a field visit';

const capturedLocationSchema = z.object({
  lat: z.number(),
  lng: z.number(),
  manual: z.boolean(),
  accuracy: z.number().optional(),
  captureMethod: z.string().optional(),
  deviceTimestamp: z.string().optional(),
}) satisfies z.ZodType<CapturedLocation>;

// Blank entries (the empty second mobile field) are dropped before the digits are
// checked, so an entry's error sits at its place in the cleaned list.
const mobilesSchema = z
  .array(z.string().nullish(), { error: MOBILES_REQUIRED })
  .transform((entries) => entries.map((entry) => (entry ?? '').trim()).filter(Boolean))
  .pipe(z.array(z.string().regex(/^[0-9]{10}$/, MOBILE_INVALID)).min(1, MOBILES_REQUIRED));

/** The new-lead form; its output is what the create upload sends. */
export const leadFormSchema = z
  .object({
    visitAt: z
      .string({ error: 'Visit date/time is required' })
      .min(1, 'Visit date/time is required'),
    businessName: z
      .string({ error: 'Business name is too short' })
      .min(2, 'Business name is too short'),
    clientType: z.enum(CLIENT_TYPES),
    isFieldVisit: z.boolean({ error: 'Select whether this is a field visit' }),
    contactPerson: z.string().optional(),
    owner: z.string().optional(),
    mobiles: mobilesSchema,
    emails: z.array(z.email({ error: 'Enter a valid email' })).default([]),
    purpose: z.string().optional(),
    productInterested: z.string().default(''),
    expectedQuotation: z.number().nonnegative().nullable().default(null),
    billingPeriod: z.enum(BILLING_PERIODS).default('month'),
    suggestedAddons: z.array(z.string()).default([]),
    followUpDate: z.string().nullable().default(null),
    status: z.enum(LEAD_STATUSES).default('interested'),
    remarks: z.string().nullable().default(null),
    frontPhotoUri: z.string().nullable().default(null),
    location: capturedLocationSchema.nullable().default(null),
    address: z.string().optional(),
  })
  .superRefine(
    (values, ctx) => {
      if (!values.frontPhotoUri) {
        ctx.addIssue({ code: 'custom', path: ['frontPhotoUri'], message: PHOTO_REQUIRED });
      }
      if (values.location == null) {
        ctx.addIssue({ code: 'custom', path: ['location'], message: LOCATION_REQUIRED });
      }
      const product = typeof values.productInterested === 'string' ? values.productInterested : '';
      if (!product.trim()) {
        ctx.addIssue({ code: 'custom', path: ['productInterested'], message: PRODUCT_REQUIRED });
      }
    },
    {
      // Zod would skip this once any field failed its type; the wizard needs the
      // field-visit errors beside the others, so it runs whenever the flag is set.
      when: (payload) =>
        (payload.value as { isFieldVisit?: unknown } | null)?.isFieldVisit === true,
    },
  );

export type LeadFormInput = z.input<typeof leadFormSchema>;

// The schema's output and the declared record must not drift apart.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const outputMatches: Same<z.output<typeof leadFormSchema>, LeadFormValues> = true;
void outputMatches;
