import type { MultipartPart } from '@/platform/upload';
import type { ErrorBody } from '@/server/apiError';

import { PHOTO_REQUIRED } from './schema';
import type { CapturedLocation, FollowUpVisit, LeadFormValues } from './types';

export type UploadPart = MultipartPart;

/** A failed upload: `status` is the HTTP status when an answer came, `data` its error body. */
export class LeadUploadError extends Error {
  readonly status?: number;
  readonly data?: ErrorBody | Record<string, unknown>;
  readonly timedOut: boolean;

  constructor(
    message: string,
    options: {
      status?: number;
      data?: ErrorBody | Record<string, unknown>;
      timedOut?: boolean;
    } = {},
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LeadUploadError';
    if (options.status !== undefined) this.status = options.status;
    if (options.data !== undefined) this.data = options.data;
    this.timedOut = options.timedOut ?? false;
  }
}

export const CREATE_FAILED = 'Failed to create lead';
export const VISIT_FAILED = 'Failed to record visit';

const PHOTO_TYPE = 'image/jpeg';

/**
 * The shortest decimal text that reads back as the same number, without the
 * exponent form that String() picks for very small or large values.
 */
export function numberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const isFilled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

const isNumber = (value: number | null | undefined): value is number => typeof value === 'number';

const listText = (list: readonly string[]) => JSON.stringify(list.map(String));

function text(name: string, value: string): UploadPart {
  return { kind: 'text', name, value };
}

function positionParts(location: CapturedLocation): UploadPart[] {
  return [text('latitude', numberText(location.lat)), text('longitude', numberText(location.lng))];
}

/** What the fix tells beyond its position, each only when it has it. */
function fixDetailParts(location: CapturedLocation): UploadPart[] {
  const parts: UploadPart[] = [];
  if (isNumber(location.accuracy)) parts.push(text('accuracy', numberText(location.accuracy)));
  if (isFilled(location.captureMethod)) parts.push(text('captureMethod', location.captureMethod));
  if (isFilled(location.deviceTimestamp))
    parts.push(text('deviceTimestamp', location.deviceTimestamp));
  return parts;
}

/**
 * The ordered parts of a new lead: the front photo first when there is one, then
 * the text fields. Throws, before anything could be sent, for a field visit
 * without a photo.
 */
export function createLeadParts(values: LeadFormValues): UploadPart[] {
  if (values.isFieldVisit && !isFilled(values.frontPhotoUri)) {
    throw new LeadUploadError(PHOTO_REQUIRED);
  }
  const parts: UploadPart[] = [];
  if (isFilled(values.frontPhotoUri)) {
    parts.push({
      kind: 'file',
      name: 'frontPhoto',
      uri: values.frontPhotoUri,
      fileName: 'frontPhoto.jpg',
      type: PHOTO_TYPE,
    });
  }
  parts.push(
    text('businessName', values.businessName),
    text('clientType', values.clientType),
    text('visitAt', values.visitAt),
    text('mobiles', listText(values.mobiles)),
    text('productInterested', values.productInterested ?? ''),
    text('status', values.status),
    text('isFieldVisit', values.isFieldVisit ? 'true' : 'false'),
  );
  if (isFilled(values.owner)) parts.push(text('owner', values.owner));
  if (isFilled(values.contactPerson)) parts.push(text('contactPerson', values.contactPerson));
  if (isFilled(values.purpose)) parts.push(text('purpose', values.purpose));
  if (isFilled(values.remarks)) parts.push(text('remarks', values.remarks));
  if (isFilled(values.followUpDate)) parts.push(text('followUpDate', values.followUpDate));
  if (isNumber(values.expectedQuotation)) {
    parts.push(text('expectedQuotation', numberText(values.expectedQuotation)));
    if (isFilled(values.billingPeriod)) parts.push(text('billingPeriod', values.billingPeriod));
  }
  if (values.suggestedAddons?.length)
    parts.push(text('suggestedAddons', listText(values.suggestedAddons)));
  if (values.emails?.length) parts.push(text('emails', listText(values.emails)));
  if (values.location) {
    parts.push(
      ...positionParts(values.location),
      text('manual', values.location.manual ? 'true' : 'false'),
      ...fixDetailParts(values.location),
    );
  }
  return parts;
}

/** The ordered parts of a follow-up visit: always the photo first; a visit carries no `manual`. */
export function followUpVisitParts(visit: FollowUpVisit): UploadPart[] {
  const parts: UploadPart[] = [
    { kind: 'file', name: 'photo', uri: visit.photoUri, fileName: 'visit.jpg', type: PHOTO_TYPE },
    ...positionParts(visit.location),
    ...fixDetailParts(visit.location),
  ];
  if (isFilled(visit.status)) parts.push(text('status', visit.status));
  if (isFilled(visit.remarks)) parts.push(text('remarks', visit.remarks));
  if (isFilled(visit.followUpDate)) parts.push(text('followUpDate', visit.followUpDate));
  if (isNumber(visit.expectedQuotation)) {
    parts.push(text('expectedQuotation', numberText(visit.expectedQuotation)));
    if (isFilled(visit.billingPeriod)) parts.push(text('billingPeriod', visit.billingPeriod));
  }
  return parts;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error of a failed answer, from its status and its body read once as text. */
export function failedUploadError(
  status: number,
  bodyText: string,
  fallback: string,
): LeadUploadError {
  let data: ErrorBody | Record<string, unknown> = { message: bodyText };
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (isRecord(parsed)) data = parsed;
  } catch {
    // Not JSON (an HTML error page, a proxy's text): the raw text is the message.
  }
  const message = typeof data.message === 'string' && data.message.trim() ? data.message : fallback;
  return new LeadUploadError(message, { status, data });
}

/**
 * The body of a successful answer. A 201 or 204 without a body, or a body that is
 * not JSON, still means the server took the upload: reading it must not turn the
 * success into a failure (the employee would record the lead again).
 */
export function successBody<T>(bodyText: string): T | null {
  if (!bodyText.trim()) return null;
  try {
    return JSON.parse(bodyText) as T;
  } catch {
    return null;
  }
}
