import type { Lead, LeadListParams, LeadStatus } from '../types';

/** The value of a filter pill: a status, or every lead. */
export type StatusFilter = LeadStatus | 'all';

/**
 * The list request for what the screen holds: the search trimmed, and each
 * field left out when it filters nothing, so "All" with an empty search asks
 * for every lead without query parameters.
 */
export function listParams(search: string, status: StatusFilter): LeadListParams {
  const params: LeadListParams = {};
  const text = search.trim();
  if (text) params.search = text;
  if (status !== 'all') params.status = status;
  return params;
}

/** "1 RESULT", "0 RESULTS", "12 RESULTS": the items received, not the server's total. */
export function resultCountText(count: number): string {
  return `${count} RESULT${count === 1 ? '' : 'S'}`;
}

export interface EmptyCopy {
  title: string;
  message: string;
  /** Only an unfiltered, empty list invites the first lead. */
  offersAdd: boolean;
}

/** A search of spaces alone still counts as searching: the employee typed something. */
export function emptyCopy(search: string, status: StatusFilter): EmptyCopy {
  if (search.length > 0 || status !== 'all') {
    return {
      title: 'No matching leads',
      message: 'Try a different search or filter.',
      offersAdd: false,
    };
  }
  return {
    title: 'No leads yet',
    message: 'Log your first visit to see it here.',
    offersAdd: true,
  };
}

/** "pathlab" shows as "Pathlab". */
export function capitalised(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const INDIAN_GROUPING = new Intl.NumberFormat('en-IN');

/** "₹" and the amount in Indian grouping: 150000 reads ₹1,50,000. */
export function rupees(amount: number): string {
  return `₹${INDIAN_GROUPING.format(amount)}`;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date ("YYYY-MM-DD") as that day at local midnight, an instant as
 * itself. A date alone must never be read as UTC midnight: west of Greenwich
 * that is the evening of the day before.
 */
export function localDateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const day = CALENDAR_DATE.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

// US English short month names, as "en-US" with month "short" writes them. Spelt
// out so that the day comes from the Date's own local reading, which follows the
// device's zone on every engine.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jul 21" in the device's time zone; empty for a missing or unreadable value. */
export function monthDay(value: string | null | undefined): string {
  const date = localDateOf(value);
  return date ? `${MONTHS[date.getMonth()]} ${date.getDate()}` : '';
}

/** The orange of an urgent follow-up; the same in both schemes. */
export const URGENT_FOLLOW_UP = '#E37400';

/** Follow-ups of hot and follow-up leads stand out; the others stay muted. */
export function isUrgentFollowUp(status: string): boolean {
  return status === 'hot' || status === 'follow_up';
}

/** What the card's right side shows: the quotation, or null for "--". */
export function cardQuotation(lead: Pick<Lead, 'expectedQuotation'>): string | null {
  const amount = lead.expectedQuotation;
  return typeof amount === 'number' && amount !== 0 ? rupees(amount) : null;
}
