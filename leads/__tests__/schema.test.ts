import {
  leadFormSchema,
  LOCATION_REQUIRED,
  MOBILE_INVALID,
  MOBILES_REQUIRED,
  PHOTO_REQUIRED,
  PRODUCT_REQUIRED,
} from '../schema';

const base = {
  visitAt: '2026-07-20T05:30:00.000Z',
  businessName: 'Vitalis Diagnostics',
  clientType: 'pathlab',
  isFieldVisit: false,
  mobiles: ['9876543210'],
};

const fix = { lat: 18.5204, lng: 73.8567, manual: false, accuracy: 12, captureMethod: 'gps' };

/** The failures of an input as "path: message" lines, in the schema's order. */
function failures(input: Record<string, unknown>): string[] {
  const result = leadFormSchema.safeParse(input);
  if (result.success) return [];
  return result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
}

describe('leadFormSchema', () => {
  it('fills the defaults of a minimal lead', () => {
    expect(leadFormSchema.parse(base)).toEqual({
      ...base,
      emails: [],
      productInterested: '',
      expectedQuotation: null,
      billingPeriod: 'month',
      suggestedAddons: [],
      followUpDate: null,
      status: 'interested',
      remarks: null,
      frontPhotoUri: null,
      location: null,
    });
  });

  it.each([
    ['an empty entry and a padded number', ['', ' 9876543210 '], ['9876543210']],
    ['two numbers', ['9876543210', '9123456780'], ['9876543210', '9123456780']],
    ['a missing second entry', ['9876543210', undefined], ['9876543210']],
  ])('cleans mobiles: %s', (_name, mobiles, expected) => {
    expect(leadFormSchema.parse({ ...base, mobiles }).mobiles).toEqual(expected);
  });

  it.each([
    ['an empty entry and a three-digit number', ['', '123'], [`mobiles.0: ${MOBILE_INVALID}`]],
    ['a bad second number', ['9876543210', '98765'], [`mobiles.1: ${MOBILE_INVALID}`]],
    ['a blank inside the number', ['98765 43210'], [`mobiles.0: ${MOBILE_INVALID}`]],
    ['a country prefix', ['+919876543210'], [`mobiles.0: ${MOBILE_INVALID}`]],
    ['eleven digits', ['98765432100'], [`mobiles.0: ${MOBILE_INVALID}`]],
    ['digits of another script', ['٩٨٧٦٥٤٣٢١٠'], [`mobiles.0: ${MOBILE_INVALID}`]],
    ['only empty entries', ['', '   '], [`mobiles: ${MOBILES_REQUIRED}`]],
    ['an empty list', [], [`mobiles: ${MOBILES_REQUIRED}`]],
    ['no list at all', undefined, [`mobiles: ${MOBILES_REQUIRED}`]],
  ])('rejects mobiles with %s', (_name, mobiles, expected) => {
    expect(failures({ ...base, mobiles })).toEqual(expected);
  });

  it.each([
    [[], []],
    [['asha@vitalis.in'], []],
    [['asha@vitalis.in', 'asha@'], ['emails.1: Enter a valid email']],
    [['asha vitalis.in'], ['emails.0: Enter a valid email']],
    [[''], ['emails.0: Enter a valid email']],
  ])('checks e-mails %j', (emails, expected) => {
    expect(failures({ ...base, emails })).toEqual(expected);
  });

  it.each([
    ['an empty visit time', { visitAt: '' }, ['visitAt: Visit date/time is required']],
    ['no visit time', { visitAt: undefined }, ['visitAt: Visit date/time is required']],
    ['a one-letter name', { businessName: 'A' }, ['businessName: Business name is too short']],
    [
      'no field-visit answer',
      { isFieldVisit: undefined },
      ['isFieldVisit: Select whether this is a field visit'],
    ],
  ])('reports %s', (_name, change, expected) => {
    expect(failures({ ...base, ...change })).toEqual(expected);
  });

  it.each([
    [0, true],
    [45000, true],
    [null, true],
    [-1, false],
  ])('takes a quotation of %p: %p', (expectedQuotation, ok) => {
    expect(leadFormSchema.safeParse({ ...base, expectedQuotation }).success).toBe(ok);
  });

  describe('field-visit rules', () => {
    const visit = {
      ...base,
      isFieldVisit: true,
      frontPhotoUri: 'file:///p.jpg',
      location: fix,
      productInterested: 'LIMS',
    };

    it.each([
      ['complete evidence', {}, []],
      ['no photo', { frontPhotoUri: null }, [`frontPhotoUri: ${PHOTO_REQUIRED}`]],
      ['an empty photo reference', { frontPhotoUri: '' }, [`frontPhotoUri: ${PHOTO_REQUIRED}`]],
      ['no position', { location: null }, [`location: ${LOCATION_REQUIRED}`]],
      [
        'a product of blanks only',
        { productInterested: '   ' },
        [`productInterested: ${PRODUCT_REQUIRED}`],
      ],
      [
        'nothing at all',
        { frontPhotoUri: undefined, location: undefined, productInterested: undefined },
        [
          `frontPhotoUri: ${PHOTO_REQUIRED}`,
          `location: ${LOCATION_REQUIRED}`,
          `productInterested: ${PRODUCT_REQUIRED}`,
        ],
      ],
    ])('with %s', (_name, change, expected) => {
      expect(failures({ ...visit, ...change })).toEqual(expected);
    });

    it('apply only to a field visit', () => {
      expect(failures({ ...base, isFieldVisit: false, productInterested: ' ' })).toEqual([]);
    });

    // Zod skips object-level rules once a field fails; the wizard must still see these.
    it.each([
      [
        'a short name and a bad mobile',
        { businessName: 'A', mobiles: ['123'] },
        ['businessName', 'mobiles.0'],
      ],
      ['a client type outside the set', { clientType: 'spa' }, ['clientType']],
      [
        'a malformed position',
        { location: { lat: 'north' } },
        ['location.lat', 'location.lng', 'location.manual'],
      ],
      ['no visit time', { visitAt: undefined }, ['visitAt']],
    ])('still report the evidence beside %s', (_name, change, fieldPaths) => {
      const result = failures({ ...visit, frontPhotoUri: null, productInterested: '', ...change });
      const paths = result.map((line) => line.split(':')[0]);
      expect(paths).toEqual(
        expect.arrayContaining([...fieldPaths, 'frontPhotoUri', 'productInterested']),
      );
      expect(result).toContain(`frontPhotoUri: ${PHOTO_REQUIRED}`);
    });
  });
});
