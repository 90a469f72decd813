import dayjs from 'dayjs';

import { addonLabel, billingSuffix } from '../options';
import type { Lead } from '../types';
import { capitalised, monthDay, rupees } from '../list/format';

export type DetailItem =
  { kind: 'row'; label: string; value: string } | { kind: 'divider'; key: string };

/** "₹45,000 /Month"; 0 is a quotation too, only a missing one is "Not provided". */
export function expectedQuoteText(lead: Pick<Lead, 'expectedQuotation' | 'billingPeriod'>): string {
  if (typeof lead.expectedQuotation !== 'number') return 'Not provided';
  const suffix = billingSuffix(lead.billingPeriod);
  return suffix ? `${rupees(lead.expectedQuotation)} ${suffix}` : rupees(lead.expectedQuotation);
}

const first = (list: readonly string[] | null | undefined) => list?.[0] ?? '';

/**
 * The rows of the details card with the dividers between them. A row whose
 * value is empty draws nothing, but the divider after it stays (so a missing
 * owner leaves two dividers in a row); the divider after the add-ons goes with
 * that row.
 */
export function detailItems(lead: Lead): DetailItem[] {
  const addons = (lead.suggestedAddons ?? []).map(addonLabel).join(', ');
  const rows: { label: string; value: string }[] = [
    { label: 'Contact Person', value: lead.contactPerson ?? '' },
    { label: 'Owner / Proprietor', value: lead.owner ?? '' },
    { label: 'Mobile', value: first(lead.mobiles) },
    { label: 'Email', value: first(lead.emails) },
    { label: 'Product Interested', value: lead.productInterested ?? '' },
    { label: 'Expected Quote', value: expectedQuoteText(lead) },
    { label: 'Suggested Add-ons', value: addons },
    { label: 'Follow-up Date', value: monthDay(lead.followUpDate) },
    { label: 'Location', value: lead.address || 'Location unavailable' },
    { label: 'Purpose', value: lead.purpose ?? '' },
  ];
  const items: DetailItem[] = [];
  rows.forEach((row, index) => {
    items.push({ kind: 'row', ...row });
    if (index === rows.length - 1) return;
    if (row.label === 'Suggested Add-ons' && !row.value) return;
    items.push({ kind: 'divider', key: `after-${row.label}` });
  });
  return items;
}

/** "Clinic · Jul 21": the kind of business and the day of the first visit. */
export function headerCaption(lead: Pick<Lead, 'clientType' | 'visitAt'>): string {
  return `${capitalised(lead.clientType)} · ${monthDay(lead.visitAt)}`;
}

/** A timeline instant in the device's time zone, such as "Mar 14, 4:05 PM". */
export function timelineTime(at: string | null | undefined): string {
  // dayjs reads a missing value as now: an entry without a time shows none.
  if (typeof at !== 'string' || at.trim() === '') return '';
  const instant = dayjs(at);
  return instant.isValid() ? instant.format('MMM D, h:mm A') : '';
}
