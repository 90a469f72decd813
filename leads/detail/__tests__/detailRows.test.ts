import { makeLead } from '@/test/fixtures/lead';
import type { Lead } from '../../types';
import { detailItems, expectedQuoteText, headerCaption, timelineTime } from '../detailRows';

/** The card as text: a row as "LABEL=value" (empty rows draw nothing), a divider as "—". */
function card(lead: Lead): string[] {
  return detailItems(lead)
    .filter((item) => item.kind === 'divider' || item.value)
    .map((item) => (item.kind === 'divider' ? '—' : `${item.label}=${item.value}`));
}

describe('details card', () => {
  it('lists every row of a full lead with a divider between rows', () => {
    expect(card(makeLead({ suggestedAddons: ['labelling', 'patient_portal'] }))).toEqual([
      'Contact Person=Dr. Meera Joshi',
      '—',
      'Owner / Proprietor=Dr. Meera Joshi',
      '—',
      'Mobile=9822012345',
      '—',
      'Email=meera.joshi@aarogyaclinic.in',
      '—',
      'Product Interested=Clinic EMR',
      '—',
      'Expected Quote=₹18,000 /Year',
      '—',
      'Suggested Add-ons=Labelling, Patient Portal',
      '—',
      'Follow-up Date=Jul 16',
      '—',
      'Location=Kothrud, Pune, Maharashtra 411038',
      '—',
      'Purpose=Introduction',
    ]);
  });

  it('keeps the divider of a missing row, so two stand together, but not that of the add-ons', () => {
    const rows = card(
      makeLead({
        owner: '',
        suggestedAddons: undefined,
        mobiles: [],
        emails: [''],
        followUpDate: null,
        address: '',
        purpose: undefined,
      }),
    );
    expect(rows).toEqual([
      'Contact Person=Dr. Meera Joshi',
      '—',
      '—',
      '—',
      '—',
      'Product Interested=Clinic EMR',
      '—',
      'Expected Quote=₹18,000 /Year',
      '—',
      '—',
      'Location=Location unavailable',
      '—',
    ]);
  });

  it('shows an add-on the option table does not know as it stands', () => {
    const addons = detailItems(makeLead({ suggestedAddons: ['teleconsult' as never, 'labelling'] }))
      .filter((item) => item.kind === 'row' && item.label === 'Suggested Add-ons')
      .map((item) => item.kind === 'row' && item.value);
    expect(addons).toEqual(['teleconsult, Labelling']);
  });
});

describe('expected quote', () => {
  it.each<[Partial<Lead>, string]>([
    [{ expectedQuotation: 45000, billingPeriod: 'month' }, '₹45,000 /Month'],
    [{ expectedQuotation: 150000, billingPeriod: 'half_year' }, '₹1,50,000 /Half Year'],
    [{ expectedQuotation: 0, billingPeriod: null }, '₹0'],
    [{ expectedQuotation: 12000, billingPeriod: null }, '₹12,000'],
    [{ expectedQuotation: null, billingPeriod: 'year' }, 'Not provided'],
    [{ expectedQuotation: undefined as never }, 'Not provided'],
  ])('%p reads %s', (fields, text) => {
    expect(expectedQuoteText(makeLead(fields))).toBe(text);
  });
});

it('captions the header with the kind of business and the visit day here', () => {
  // 20:00 UTC on the 14th is the 15th in India.
  expect(headerCaption(makeLead({ clientType: 'pathlab', visitAt: '2026-07-14T20:00:00Z' }))).toBe(
    'Pathlab · Jul 15',
  );
});

it('times a timeline entry in the device zone', () => {
  expect(timelineTime('2026-03-14T10:35:00.000Z')).toBe('Mar 14, 4:05 PM');
  expect(timelineTime('not a time')).toBe('');
});
