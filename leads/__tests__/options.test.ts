import {
  addonLabel,
  BILLING_PERIOD_OPTIONS,
  billingSuffix,
  SUGGESTED_ADDON_OPTIONS,
} from '../options';

describe('lead option tables', () => {
  it('offer the billing periods and add-ons in their order', () => {
    expect(BILLING_PERIOD_OPTIONS.map((o) => [o.value, o.label, o.suffix])).toEqual([
      ['month', 'Per Month', '/Month'],
      ['half_year', 'Per Half Year', '/Half Year'],
      ['year', 'Per Year', '/Year'],
    ]);
    expect(SUGGESTED_ADDON_OPTIONS.map((o) => [o.value, o.label])).toEqual([
      ['labelling', 'Labelling'],
      ['sms_notifications', 'SMS Notifications'],
      ['patient_portal', 'Patient Portal'],
    ]);
  });

  it.each([
    ['sms_notifications', 'SMS Notifications'],
    ['patient_portal', 'Patient Portal'],
    ['whatsapp_alerts', 'whatsapp_alerts'],
    ['', ''],
  ])('labels the add-on %p as %p', (value, label) => {
    expect(addonLabel(value)).toBe(label);
  });

  it.each([
    ['half_year', '/Half Year'],
    ['year', '/Year'],
    ['quarter', ''],
    [null, ''],
    [undefined, ''],
  ])('writes the billing suffix of %p as %p', (value, suffix) => {
    expect(billingSuffix(value)).toBe(suffix);
  });
});
