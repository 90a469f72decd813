import { leadFormSchema } from '../../schema';
import {
  CONTINUE_FIELDS,
  followingStep,
  initialLeadValues,
  previousStep,
  stepForErrors,
} from '../steps';

const error = { message: 'x', type: 'custom' };

describe('stepForErrors', () => {
  it.each<[string, string[], 1 | 2 | 3]>([
    ['a step-1 field', ['businessName'], 1],
    ['the field-visit choice', ['isFieldVisit'], 1],
    ['the visit time', ['visitAt'], 1],
    ['step 1 before step 2', ['mobiles', 'owner'], 1],
    ['step 1 before step 3', ['frontPhotoUri', 'clientType'], 1],
    ['a mobile entry', ['mobiles'], 2],
    ['the product', ['productInterested'], 2],
    ['the e-mail', ['emails'], 2],
    ['the quotation', ['expectedQuotation'], 2],
    ['the purpose', ['purpose'], 2],
    ['step 2 before step 3', ['location', 'purpose'], 2],
    ['the photo', ['frontPhotoUri'], 3],
    ['the position', ['location'], 3],
    // Validated with step 2, but nothing there can fail: they go to the last step.
    ['the billing period', ['billingPeriod'], 3],
    ['the add-ons', ['suggestedAddons'], 3],
    ['the status', ['status'], 3],
    ['nothing named', [], 3],
  ])('%s goes to step %#', (_name, fields, step) => {
    expect(stepForErrors(Object.fromEntries(fields.map((f) => [f, error])))).toBe(step);
  });

  it('ignores entries that hold no error', () => {
    expect(stepForErrors({ businessName: undefined, location: error })).toBe(3);
  });
});

describe('steps', () => {
  it('moves one step at a time within 1 to 3', () => {
    expect([previousStep(1), previousStep(2), previousStep(3)]).toEqual([1, 1, 2]);
    expect([followingStep(1), followingStep(2), followingStep(3)]).toEqual([2, 3, 3]);
  });

  it('names only form fields for "Continue →"', () => {
    const shape = Object.keys(leadFormSchema.shape);
    for (const field of [...CONTINUE_FIELDS[1], ...CONTINUE_FIELDS[2]]) {
      expect(shape).toContain(field);
    }
  });
});

describe('initialLeadValues', () => {
  it('opens with the moment, two empty mobiles and no field-visit choice', () => {
    const values = initialLeadValues(new Date('2026-03-14T10:35:00.000Z'));
    expect(values).toMatchObject({
      visitAt: '2026-03-14T10:35:00.000Z',
      clientType: 'pharmacy',
      mobiles: ['', ''],
      billingPeriod: 'month',
      status: 'interested',
      followUpDate: null,
      frontPhotoUri: null,
      location: null,
    });
    expect(values.isFieldVisit).toBeUndefined();
  });

  it('fails the schema only where the employee must act', () => {
    const result = leadFormSchema.safeParse(initialLeadValues(new Date()));
    expect(result.success).toBe(false);
    const paths = result.error!.issues.map((issue) => issue.path.join('.'));
    expect(paths.sort()).toEqual(['businessName', 'isFieldVisit', 'mobiles']);
  });
});
