import type { CapturedLocation } from '../../types';
import {
  buildSavePlan,
  followUpFieldText,
  quotationDigits,
  saveFailureMessage,
  sheetFlags,
  sheetValuesFor,
  type SheetLead,
  type SheetValues,
} from '../statusSheet';

const LEAD: SheetLead = {
  status: 'interested',
  expectedQuotation: 45000,
  billingPeriod: 'month',
  productInterested: 'Clinic EMR',
  followUpDate: '2026-07-21',
};
const NO_QUOTE: SheetLead = { ...LEAD, expectedQuotation: null, billingPeriod: null };
const BILLING_ONLY: SheetLead = { ...LEAD, expectedQuotation: null, billingPeriod: 'year' };

const FIX: CapturedLocation = {
  lat: 18.5204,
  lng: 73.8567,
  manual: false,
  accuracy: 12,
  captureMethod: 'gps',
  deviceTimestamp: '2026-07-14T05:30:00.000Z',
};
const PHOTO = 'file:///cache/visit-1200.jpg';
const EVIDENCE = { visitType: 'field', visitLocation: FIX, visitPhotoUri: PHOTO } as const;

const opened = (lead: SheetLead, change: Partial<SheetValues> = {}): SheetValues => ({
  ...sheetValuesFor(lead),
  ...change,
});

describe('sheetValuesFor', () => {
  it('starts from the lead, remote, without evidence', () => {
    expect(sheetValuesFor(LEAD)).toEqual({
      selectedStatus: 'interested',
      remark: '',
      quotationText: '45000',
      selectedBillingPeriod: 'month',
      productText: 'Clinic EMR',
      pickedFollowUpDate: '2026-07-21',
      visitType: 'remote',
      visitLocation: null,
      visitPhotoUri: null,
    });
  });

  it('holds nothing for the values a lead lacks', () => {
    const sparse = { ...NO_QUOTE, productInterested: undefined, followUpDate: null } as never;
    expect(sheetValuesFor(sparse)).toMatchObject({
      quotationText: '',
      selectedBillingPeriod: null,
      productText: '',
      pickedFollowUpDate: null,
    });
  });
});

describe('sheetFlags: what enables saving', () => {
  it.each<[string, SheetLead, Partial<SheetValues>, boolean]>([
    ['nothing changed', LEAD, {}, false],
    ['the own status picked again', LEAD, { selectedStatus: 'interested' }, false],
    ['another status', LEAD, { selectedStatus: 'lost' }, true],
    ['a remark', LEAD, { remark: 'Called twice' }, true],
    ['a remark of spaces', LEAD, { remark: '   ' }, false],
    ['the product between spaces', LEAD, { productText: '  Clinic EMR ' }, false],
    ['another product', LEAD, { productText: 'OTC' }, true],
    ['another follow-up day', LEAD, { pickedFollowUpDate: '2026-07-22' }, true],
    ['the same quotation with a leading zero', LEAD, { quotationText: '045000' }, false],
    ['another quotation', LEAD, { quotationText: '50000' }, true],
    ['the quotation cleared', LEAD, { quotationText: '' }, true],
    ['another billing period', LEAD, { selectedBillingPeriod: 'year' }, true],
    // A billing period without a quotation is not held by the sheet.
    ['a lead with a billing period but no quotation', BILLING_ONLY, {}, true],
    ['a lead with neither', NO_QUOTE, {}, false],
    ['field visit without evidence', LEAD, { visitType: 'field' }, false],
    ['field visit with a fix only', LEAD, { visitType: 'field', visitLocation: FIX }, false],
    ['field visit with fix and photo', LEAD, EVIDENCE, true],
    // Evidence left behind on the remote path counts for nothing.
    ['evidence on the remote path', LEAD, { ...EVIDENCE, visitType: 'remote' }, false],
  ])('%s: %p', (_name, lead, change, canSave) => {
    expect(sheetFlags(opened(lead, change), lead).canSave).toBe(canSave);
  });

  it('treats a missing product of the lead as empty text', () => {
    const lead = { ...LEAD, productInterested: undefined } as unknown as SheetLead;
    expect(sheetFlags(opened(lead), lead).productChanged).toBe(false);
  });
});

describe('buildSavePlan: remote', () => {
  it.each<[string, SheetLead, Partial<SheetValues>, object]>([
    ['a status change sends only the status', LEAD, { selectedStatus: 'hot' }, { status: 'hot' }],
    [
      'a remark alone, trimmed',
      LEAD,
      { remark: '  Asked for a demo  ' },
      { remarks: 'Asked for a demo' },
    ],
    [
      'the product trimmed and the follow-up day',
      LEAD,
      { productText: ' OTC ', pickedFollowUpDate: '2026-08-01' },
      { productInterested: 'OTC', followUpDate: '2026-08-01' },
    ],
    [
      'a cleared quotation removes quotation and period',
      LEAD,
      { quotationText: '' },
      { expectedQuotation: null, billingPeriod: null },
    ],
    [
      'a new quotation carries the chosen period',
      LEAD,
      { quotationText: '60000', selectedBillingPeriod: 'half_year' },
      { expectedQuotation: 60000, billingPeriod: 'half_year' },
    ],
    [
      'a first quotation without a pressed segment sends no period',
      NO_QUOTE,
      { quotationText: '5000' },
      { expectedQuotation: 5000, billingPeriod: null },
    ],
    [
      'another period alone sends the period alone',
      LEAD,
      { selectedBillingPeriod: 'year' },
      { billingPeriod: 'year' },
    ],
    [
      'a period held without a quotation is sent again',
      BILLING_ONLY,
      {},
      { billingPeriod: 'year' },
    ],
    [
      'the evidence of a field visit is ignored',
      LEAD,
      { ...EVIDENCE, visitType: 'remote', selectedStatus: 'cold' },
      { status: 'cold' },
    ],
  ])('%s', (_name, lead, change, patch) => {
    expect(buildSavePlan(opened(lead, change), lead)).toEqual({ kind: 'remote', patch });
  });

  it('sends its fields in a fixed order', () => {
    const plan = buildSavePlan(
      opened(LEAD, {
        selectedStatus: 'hot',
        remark: 'r',
        productText: 'OTC',
        pickedFollowUpDate: '2026-08-01',
        quotationText: '1',
      }),
      LEAD,
    );
    expect(plan?.kind === 'remote' && Object.keys(plan.patch)).toEqual([
      'status',
      'remarks',
      'productInterested',
      'followUpDate',
      'expectedQuotation',
      'billingPeriod',
    ]);
  });
});

describe('buildSavePlan: field visit', () => {
  const visit = { location: FIX, photoUri: PHOTO };

  it.each<[string, SheetLead, Partial<SheetValues>, object, object | null]>([
    ['evidence alone is a visit and nothing more', LEAD, {}, visit, null],
    [
      'status, remark and a new quotation ride on the visit',
      LEAD,
      {
        selectedStatus: 'hot',
        remark: ' Met the owner ',
        quotationText: '60000',
        selectedBillingPeriod: 'year',
      },
      {
        ...visit,
        status: 'hot',
        remarks: 'Met the owner',
        expectedQuotation: 60000,
        billingPeriod: 'year',
      },
      null,
    ],
    [
      'a first quotation without a pressed segment leaves the period out',
      NO_QUOTE,
      { quotationText: '5000' },
      { ...visit, expectedQuotation: 5000 },
      null,
    ],
    [
      'a cleared quotation follows in the update',
      LEAD,
      { quotationText: '' },
      visit,
      { expectedQuotation: null, billingPeriod: null },
    ],
    [
      'another period alone follows in the update',
      LEAD,
      { selectedBillingPeriod: 'half_year' },
      visit,
      { billingPeriod: 'half_year' },
    ],
    [
      'product and follow-up day follow in the update',
      LEAD,
      { productText: 'Derma Range ', pickedFollowUpDate: '2026-08-02' },
      visit,
      { productInterested: 'Derma Range', followUpDate: '2026-08-02' },
    ],
  ])('%s', (_name, lead, change, expectedVisit, patch) => {
    expect(buildSavePlan(opened(lead, { ...EVIDENCE, ...change }), lead)).toEqual({
      kind: 'field',
      visit: expectedVisit,
      patch,
    });
  });

  it.each<[string, Partial<SheetValues>]>([
    ['no photo', { visitType: 'field', visitLocation: FIX, selectedStatus: 'hot' }],
    ['no fix', { visitType: 'field', visitPhotoUri: PHOTO }],
  ])('plans nothing with %s', (_name, change) => {
    expect(buildSavePlan(opened(LEAD, change), LEAD)).toBeNull();
  });
});

describe('small rules', () => {
  it.each([
    ['1,50,000', '150000'],
    ['-12.5', '125'],
    ['₹ 9 9', '99'],
    ['abc', ''],
  ])('a typed quotation %p keeps %p', (typed, kept) => {
    expect(quotationDigits(typed)).toBe(kept);
  });

  it.each([
    ['2026-07-21', '21-07-2026'],
    [null, ''],
    ['21/07/2026', ''],
  ])('the follow-up field shows %p as %p', (date, text) => {
    expect(followUpFieldText(date)).toBe(text);
  });

  it.each([
    [new Error('Lead not found'), 'Lead not found'],
    [new Error(''), 'Failed to update lead'],
    ['boom', 'Failed to update lead'],
    [undefined, 'Failed to update lead'],
  ])('a failure %p reads %p', (error, message) => {
    expect(saveFailureMessage(error)).toBe(message);
  });
});
