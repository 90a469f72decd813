import { z } from 'zod';

import { BILLING_PERIODS, CLIENT_TYPES, LEAD_STATUSES } from '@/leads/types';

import { MAX, text } from '../../shared/text';

const numberText = (message: string) =>
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, message)
    .transform(Number);

const jsonList = <T extends z.ZodType>(item: T, message: string) =>
  z
    .string()
    .transform((text, ctx): unknown[] => {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value)) return value;
      } catch {
        // reported below
      }
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    })
    .pipe(z.array(item));

const flag = z
  .enum(['true', 'false'], { error: 'Must be "true" or "false"' })
  .transform((v) => v === 'true');
const isoInstant = z.iso.datetime({ offset: true, error: 'Must be an ISO-8601 instant' });
const calendarDate = z.iso.date({ error: 'Must be a date (YYYY-MM-DD)' });
const latitude = numberText('Must be a number').pipe(z.number().min(-90).max(90));
const longitude = numberText('Must be a number').pipe(z.number().min(-180).max(180));
const optionalText = (max: number) => text(max).trim().optional();
/** Lists a lead keeps: mobiles, e-mails, add-ons. */
const MAX_LIST = 20;

const locationFields = {
  latitude: latitude.optional(),
  longitude: longitude.optional(),
  accuracy: numberText('Must be a number').pipe(z.number().nonnegative()).optional(),
  captureMethod: optionalText(MAX.shortText),
  deviceTimestamp: isoInstant.optional(),
};

const quotationFields = {
  expectedQuotation: numberText('Must be a number')
    .pipe(z.number().nonnegative('Must not be negative'))
    .optional(),
  billingPeriod: z.enum(BILLING_PERIODS).optional(),
};

/** A billing period means nothing without the quotation it bills. */
function refuseLoneBillingPeriod(
  body: { billingPeriod?: unknown; expectedQuotation?: unknown },
  ctx: z.RefinementCtx,
) {
  if (body.billingPeriod !== undefined && body.expectedQuotation === undefined) {
    ctx.addIssue({ code: 'custom', path: ['billingPeriod'], message: 'Sent without a quotation' });
  }
}

export const createFields = z
  .object({
    businessName: text(MAX.name).trim().min(2, 'Business name is too short'),
    clientType: z.enum(CLIENT_TYPES),
    visitAt: isoInstant,
    mobiles: jsonList(
      z.string().regex(/^[0-9]{10}$/, 'Enter a valid 10-digit mobile number'),
      'Must be a JSON list of mobile numbers',
    ).pipe(
      z
        .array(z.string())
        .min(1, 'At least one valid mobile number is required')
        .max(MAX_LIST, `At most ${MAX_LIST} numbers`),
    ),
    productInterested: text(MAX.name).trim(),
    status: z.enum(LEAD_STATUSES),
    isFieldVisit: flag,
    owner: optionalText(MAX.name),
    contactPerson: optionalText(MAX.name),
    purpose: optionalText(MAX.name),
    remarks: optionalText(MAX.note),
    followUpDate: calendarDate.optional(),
    ...quotationFields,
    suggestedAddons: jsonList(text(MAX.shortText), 'Must be a JSON list of add-ons')
      .pipe(z.array(z.string()).max(MAX_LIST, `At most ${MAX_LIST} add-ons`))
      .optional(),
    emails: jsonList(
      z.email('Enter a valid email').max(MAX.email, `Must be at most ${MAX.email} characters`),
      'Must be a JSON list of e-mail addresses',
    )
      .pipe(z.array(z.string()).max(MAX_LIST, `At most ${MAX_LIST} e-mail addresses`))
      .optional(),
    ...locationFields,
    manual: flag.optional(),
    address: optionalText(MAX.address),
  })
  .superRefine((body, ctx) => {
    if ((body.latitude === undefined) !== (body.longitude === undefined)) {
      const path = body.latitude === undefined ? 'latitude' : 'longitude';
      ctx.addIssue({ code: 'custom', path: [path], message: 'Latitude and longitude go together' });
    }
    refuseLoneBillingPeriod(body, ctx);
    if (body.isFieldVisit) {
      if (body.latitude === undefined)
        ctx.addIssue({
          code: 'custom',
          path: ['latitude'],
          message: 'GPS location is required for a field visit',
        });
      if (!body.productInterested)
        ctx.addIssue({
          code: 'custom',
          path: ['productInterested'],
          message: 'Product interested is required for a field visit',
        });
    }
  });

export const CREATE_TEXTS = Object.keys(createFields.shape);

export const visitFields = z
  .object({
    ...locationFields,
    latitude,
    longitude,
    status: z.enum(LEAD_STATUSES).optional(),
    remarks: optionalText(MAX.note),
    followUpDate: calendarDate.optional(),
    ...quotationFields,
  })
  .superRefine((body, ctx) => {
    refuseLoneBillingPeriod(body, ctx);
  });

export const VISIT_TEXTS = Object.keys(visitFields.shape);

export const patchBody = z
  .object({
    status: z.enum(LEAD_STATUSES).optional(),
    remarks: text(MAX.note).nullable().optional(),
    productInterested: text(MAX.name).optional(),
    followUpDate: calendarDate.nullable().optional(),
    expectedQuotation: z.number().nonnegative('Must not be negative').nullable().optional(),
    billingPeriod: z.enum(BILLING_PERIODS).nullable().optional(),
  })
  .strict();

export const listQuery = z.object({
  clientType: z.union([z.enum(CLIENT_TYPES), z.literal('')]).optional(),
  status: z.union([z.enum(LEAD_STATUSES), z.literal('')]).optional(),
  search: text(MAX.name).optional(),
  page: z.coerce.number().int().positive().optional(),
  pageSize: z.coerce.number().int().positive().max(500).optional(),
});
