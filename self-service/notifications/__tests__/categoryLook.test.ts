import { palette } from '@/theme';

import { categoryLook, SYSTEM_AMBER } from '../categoryLook';

describe.each([
  ['light', palette.light],
  ['dark', palette.dark],
] as const)('categoryLook in the %s scheme', (_scheme, colors) => {
  it.each([
    ['payroll', 'currency-usd', colors.success, colors.primary],
    ['leave', 'file-document-outline', colors.secondary, colors.primary],
    ['system', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
    // Categories the app does not know look like "system", including names
    // that an object lookup would otherwise find on every object.
    ['hr', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
    ['', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
    ['Payroll', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
    ['constructor', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
    ['toString', 'bell', SYSTEM_AMBER, SYSTEM_AMBER],
  ])('%p: icon %s, disc %s, strip %s', (category, icon, disc, strip) => {
    expect(categoryLook(category, colors)).toEqual({ icon, disc, strip });
  });
});
