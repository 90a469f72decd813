import type { FollowUpVisit, LeadFormValues } from '../types';
import {
  createLeadParts,
  failedUploadError,
  followUpVisitParts,
  LeadUploadError,
  numberText,
  successBody,
  type UploadPart,
} from '../uploadParts';

const leadOnly: LeadFormValues = {
  visitAt: '2026-07-20T05:30:00.000Z',
  businessName: 'Vitalis Diagnostics',
  clientType: 'pathlab',
  isFieldVisit: false,
  mobiles: ['9876543210'],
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
};

const fix = {
  lat: 18.5204,
  lng: 73.8567,
  manual: false,
  accuracy: 12.5,
  captureMethod: 'gps',
  deviceTimestamp: '2026-07-20T05:29:58.000Z',
};

/** Parts as "name=value" lines; a file part as "name<fileName". */
const lines = (parts: UploadPart[]) =>
  parts.map((p) => (p.kind === 'file' ? `${p.name}<${p.fileName}` : `${p.name}=${p.value}`));

const BASE_LINES = [
  'businessName=Vitalis Diagnostics',
  'clientType=pathlab',
  'visitAt=2026-07-20T05:30:00.000Z',
  'mobiles=["9876543210"]',
  'productInterested=',
  'status=interested',
  'isFieldVisit=false',
];

describe('createLeadParts', () => {
  it('sends exactly the seven base fields of a plain lead, with no file part', () => {
    expect(lines(createLeadParts(leadOnly))).toEqual(BASE_LINES);
  });

  it('puts every field in its order for a complete field visit, the photo first', () => {
    const parts = createLeadParts({
      ...leadOnly,
      isFieldVisit: true,
      frontPhotoUri: 'file:///cache/front.jpg',
      mobiles: ['9876543210', '9123456780'],
      emails: ['asha@vitalis.in'],
      productInterested: 'Lab Management Suite',
      owner: 'Sunil Rao',
      contactPerson: 'Dr. Asha Rao',
      purpose: 'Demo',
      remarks: 'Call after 5',
      followUpDate: '2026-07-24',
      expectedQuotation: 45000,
      billingPeriod: 'year',
      suggestedAddons: ['labelling', 'patient_portal'],
      status: 'hot',
      location: fix,
      address: 'Shivajinagar, Pune',
    });
    expect(parts[0]).toEqual({
      kind: 'file',
      name: 'frontPhoto',
      uri: 'file:///cache/front.jpg',
      fileName: 'frontPhoto.jpg',
      type: 'image/jpeg',
    });
    expect(lines(parts)).toEqual([
      'frontPhoto<frontPhoto.jpg',
      'businessName=Vitalis Diagnostics',
      'clientType=pathlab',
      'visitAt=2026-07-20T05:30:00.000Z',
      'mobiles=["9876543210","9123456780"]',
      'productInterested=Lab Management Suite',
      'status=hot',
      'isFieldVisit=true',
      'owner=Sunil Rao',
      'contactPerson=Dr. Asha Rao',
      'purpose=Demo',
      'remarks=Call after 5',
      'followUpDate=2026-07-24',
      'expectedQuotation=45000',
      'billingPeriod=year',
      'suggestedAddons=["labelling","patient_portal"]',
      'emails=["asha@vitalis.in"]',
      'latitude=18.5204',
      'longitude=73.8567',
      'manual=false',
      'accuracy=12.5',
      'captureMethod=gps',
      'deviceTimestamp=2026-07-20T05:29:58.000Z',
    ]);
  });

  it.each<[string, Partial<LeadFormValues>, string[]]>([
    [
      'empty optional texts',
      { owner: '', contactPerson: '', purpose: '', remarks: '', followUpDate: '' },
      [],
    ],
    [
      'a quotation with its period',
      { expectedQuotation: 45000, billingPeriod: 'half_year' },
      ['expectedQuotation=45000', 'billingPeriod=half_year'],
    ],
    ['a quotation of 0', { expectedQuotation: 0 }, ['expectedQuotation=0', 'billingPeriod=month']],
    ['no quotation, whatever the period', { expectedQuotation: null, billingPeriod: 'year' }, []],
    [
      'a lead-only photo and position kept from a field visit',
      { frontPhotoUri: 'blob:front', location: { lat: 18.5, lng: 73.8, manual: false } },
      ['latitude=18.5', 'longitude=73.8', 'manual=false'],
    ],
    [
      'an accuracy of 0',
      { location: { ...fix, accuracy: 0 } },
      [
        'latitude=18.5204',
        'longitude=73.8567',
        'manual=false',
        'accuracy=0',
        'captureMethod=gps',
        'deviceTimestamp=2026-07-20T05:29:58.000Z',
      ],
    ],
    [
      'a fix without accuracy, method or time',
      {
        location: {
          lat: -33.8688,
          lng: 151.2093,
          manual: true,
          captureMethod: '',
          deviceTimestamp: '',
        },
      },
      ['latitude=-33.8688', 'longitude=151.2093', 'manual=true'],
    ],
    [
      'texts as they stand',
      { remarks: ' a, "quoted" & ₹ note ' },
      ['remarks= a, "quoted" & ₹ note '],
    ],
  ])('adds to the base fields for %s', (_name, change, extra) => {
    const parts = createLeadParts({ ...leadOnly, ...change });
    const file = change.frontPhotoUri ? ['frontPhoto<frontPhoto.jpg'] : [];
    expect(lines(parts)).toEqual([...file, ...BASE_LINES, ...extra]);
  });

  it('encodes lists as compact JSON, quotes and all', () => {
    const parts = createLeadParts({
      ...leadOnly,
      emails: ['a"b@x.in'],
      suggestedAddons: ['sms_notifications'],
    });
    expect(lines(parts).slice(-2)).toEqual([
      'suggestedAddons=["sms_notifications"]',
      'emails=["a\\"b@x.in"]',
    ]);
  });

  it.each([null, ''])(
    'refuses a field visit whose photo is %p, before anything could be sent',
    (frontPhotoUri) => {
      let thrown: unknown;
      try {
        createLeadParts({
          ...leadOnly,
          isFieldVisit: true,
          productInterested: 'LIMS',
          location: fix,
          frontPhotoUri,
        });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(LeadUploadError);
      expect((thrown as LeadUploadError).message).toBe(
        'A visit photo is required for a field visit',
      );
      expect((thrown as LeadUploadError).status).toBeUndefined();
    },
  );
});

describe('followUpVisitParts', () => {
  const visit: FollowUpVisit = { location: fix, photoUri: 'file:///cache/visit.jpg' };

  it.each<[string, Partial<FollowUpVisit>, string[]]>([
    ['nothing but position and photo', {}, []],
    [
      'every field',
      {
        status: 'converted',
        remarks: 'Signed',
        followUpDate: '2026-08-01',
        expectedQuotation: 30000,
        billingPeriod: 'year',
      },
      [
        'status=converted',
        'remarks=Signed',
        'followUpDate=2026-08-01',
        'expectedQuotation=30000',
        'billingPeriod=year',
      ],
    ],
    ['a period without a quotation', { billingPeriod: 'year' }, []],
    ['a quotation without a period', { expectedQuotation: 18000 }, ['expectedQuotation=18000']],
    ['empty texts', { remarks: '', followUpDate: '' }, []],
  ])('sends photo, position and %s', (_name, change, extra) => {
    const parts = followUpVisitParts({ ...visit, ...change });
    expect(parts[0]).toEqual({
      kind: 'file',
      name: 'photo',
      uri: 'file:///cache/visit.jpg',
      fileName: 'visit.jpg',
      type: 'image/jpeg',
    });
    expect(lines(parts)).toEqual([
      'photo<visit.jpg',
      'latitude=18.5204',
      'longitude=73.8567',
      'accuracy=12.5',
      'captureMethod=gps',
      'deviceTimestamp=2026-07-20T05:29:58.000Z',
      ...extra,
    ]);
  });

  it('leaves out what the fix does not have, and never sends "manual"', () => {
    const parts = followUpVisitParts({
      ...visit,
      location: { lat: 18.5, lng: 73.8, manual: true },
    });
    expect(lines(parts)).toEqual(['photo<visit.jpg', 'latitude=18.5', 'longitude=73.8']);
  });
});

describe('numberText', () => {
  it.each([
    [45000, '45000'],
    [18.5204, '18.5204'],
    [0, '0'],
    [-0, '0'],
    [-73.123456789, '-73.123456789'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
  ])('writes %p as %s, which reads back as the same number', (value, text) => {
    expect(numberText(value)).toBe(text);
    expect(Number(numberText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('reading an upload answer', () => {
  it.each([
    [
      'a JSON error body',
      409,
      '{"message":"Already recorded nearby","code":"DUPLICATE_LEAD"}',
      'Already recorded nearby',
      { message: 'Already recorded nearby', code: 'DUPLICATE_LEAD' },
    ],
    [
      'field errors',
      400,
      '{"message":"Validation failed","code":"VALIDATION_ERROR","errors":[{"path":"mobiles.0","message":"Bad"}]}',
      'Validation failed',
      {
        message: 'Validation failed',
        code: 'VALIDATION_ERROR',
        errors: [{ path: 'mobiles.0', message: 'Bad' }],
      },
    ],
    [
      'JSON without a message',
      500,
      '{"code":"INTERNAL"}',
      'Failed to create lead',
      { code: 'INTERNAL' },
    ],
    [
      'JSON with an empty message',
      500,
      '{"message":"","code":"X"}',
      'Failed to create lead',
      { message: '', code: 'X' },
    ],
    [
      'JSON with a message that is not text',
      500,
      '{"message":42}',
      'Failed to create lead',
      { message: 42 },
    ],
    [
      'a page that is not JSON',
      502,
      '<html>Bad Gateway</html>',
      '<html>Bad Gateway</html>',
      { message: '<html>Bad Gateway</html>' },
    ],
    ['JSON that is not an object', 500, '"down"', '"down"', { message: '"down"' }],
    ['an empty body', 503, '', 'Failed to create lead', { message: '' }],
  ])('fails on %s with the status, message and body', (_name, status, text, message, data) => {
    const error = failedUploadError(status, text, 'Failed to create lead');
    expect(error).toBeInstanceOf(LeadUploadError);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.data).toEqual(data);
  });

  it.each([
    ['a JSON lead', '{"id":"lead-1"}', { id: 'lead-1' }],
    ['an empty body', '', null],
    ['blanks only', ' \n', null],
    ['text that is not JSON', 'Created', null],
  ])('takes a success with %s as a success', (_name, text, body) => {
    expect(successBody(text)).toEqual(body);
  });
});
