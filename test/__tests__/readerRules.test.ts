/*
 * Runs a table of server answers through the reader for their shape and checks what the display
 * code makes of the result. A builder supplies a complete raw answer, the row replaces the field
 * under test, the reader parses it, and a formatter or plain field access produces the value that
 * is compared. Reader and formatter are tested as a pair, so a failing row can come from either
 * one. Expected texts depend on the suite's time zone, since clock times are formatted from UTC
 * instants.
 */
import {
  headerFigures,
  routeSummary,
  timelineEntries,
  timelineLine,
  weekLine,
} from '@/attendance/daily-log/format';
import { statText } from '@/attendance/home/figures';
import { readDay, readRoute, readSummary, readToday } from '@/attendance/shapes';
import { expectedQuoteText, detailItems, timelineTime } from '@/leads/detail/detailRows';
import { readActivity, readLead, readMetrics } from '@/leads/shapes';
import type { Lead } from '@/leads/types';
import { readProfile } from '@/server/profileShape';
import { resetShapeReports, type Reader } from '@/server/shape';

/**
 * The fields whose rule is more than "a value of the right type": figures read
 * as numbers, values that may be null or absent. Each row reads an answer as
 * the server may send it and gives what the screen makes of it.
 */

// The suite runs in Asia/Kolkata: 03:35Z is 9:05 AM.
const AT = '2026-07-20T03:35:00.000Z';
/**
 * Overrides are spread last, so they win even when the value is undefined: `stop({ lng: undefined
 * })` replaces 77.6 and leaves a stop with no longitude.
 */
const stop = (over: Record<string, unknown>) => ({
  lat: 12.97,
  lng: 77.6,
  label: 'City Clinic',
  leadId: null,
  at: AT,
  distanceFromPrevKm: 0,
  ...over,
});
/**
 * Both lists start empty. The checkpoint rows leave `timeline` as [] and still expect an entry
 * from `timelineEntries`, so they also cover building the timeline from checkpoints alone.
 */
const route = (over: Record<string, unknown>) => ({
  date: '2026-07-20',
  distanceKm: 0,
  track: [],
  checkpoints: [],
  timeline: [],
  ...over,
});
const today = (over: Record<string, unknown>) => ({
  date: '2026-07-20',
  punchedInAt: AT,
  punchedOutAt: null,
  workedMinutes: 0,
  workedSeconds: 0,
  status: 'working',
  onBreak: false,
  breakCount: 0,
  visits: 0,
  distanceKm: 0,
  scheduledShift: null,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  ...over,
});
const day = (over: Record<string, unknown>) => ({
  date: '2026-07-20',
  timeZone: 'Asia/Kolkata',
  punchedInAt: AT,
  punchedOutAt: null,
  workedMinutes: 0,
  punchStatus: 'no_shift',
  lateMinutes: 0,
  scheduledShift: null,
  status: 'present',
  ...over,
});
/**
 * `contactPerson` is left out and `emails` is empty on purpose of the label row below, which lists
 * exactly the detail rows that have a value. Filling either one here can change that list.
 */
const lead = (over: Record<string, unknown>) => ({
  id: 'lead-1',
  visitAt: AT,
  businessName: 'City Clinic',
  clientType: 'clinic',
  mobiles: ['9876543210'],
  emails: [],
  productInterested: 'LIS',
  expectedQuotation: 45000,
  billingPeriod: 'month',
  followUpDate: '2026-07-25',
  status: 'hot',
  remarks: 'Call back',
  frontPhotoUri: 'https://files.example/front.jpg',
  location: { lat: 12.97, lng: 77.6, manual: false },
  address: 'MG Road',
  createdAt: AT,
  updatedAt: AT,
  ...over,
});
const activity = (over: Record<string, unknown>) => ({
  id: 'a1',
  leadId: 'lead-1',
  kind: 'visit',
  title: 'Visited',
  note: '',
  at: AT,
  ...over,
});
const metrics = (over: Record<string, unknown>) => ({
  visits: 4,
  leads: 2,
  conversionPct: 50,
  pendingVisits: 0,
  completedVisits: 4,
  ...over,
});
/**
 * The spread is shallow: an override for `employment` or `verification` replaces the whole nested
 * object, so it has to carry every nested field the row needs.
 */
const profile = (over: Record<string, unknown>) => ({
  id: 'u1',
  name: 'Asha Rao',
  employeeId: 'E-1',
  role: 'Field Sales',
  phone: '9876543210',
  email: 'asha@example.com',
  avatarUrl: 'https://files.example/me.jpg',
  emergencyContact: '9876500000',
  verification: {},
  employment: {
    confirmationStatus: 'confirmed',
    employmentType: 'full_time',
    joiningDate: '2024-01-01',
  },
  ...over,
});

/**
 * `shows` takes `never` so that functions expecting different read types fit in one array. The
 * price is that TypeScript no longer checks the pairing here, which is why rows are made through
 * `row`.
 */
type Row = [
  field: string,
  reader: Reader<unknown>,
  sent: unknown,
  shows: (read: never) => unknown,
  shown: unknown,
];

/**
 * Ties the reader's result type to the parameter of `shows` through T before both are cast to the
 * loose Row form. Pairing `readDay` with a function that needs a different shape is a type error
 * here, but would pass in a hand-written tuple.
 */
const row = <T>(
  field: string,
  reader: Reader<T>,
  sent: unknown,
  shows: (read: T) => unknown,
  shown: unknown,
): Row => [field, reader as Reader<unknown>, sent, shows as (read: never) => unknown, shown];

/**
 * Looks at the first entry only, so a row using it should send a single stop. The subtitle joins
 * the time and the distance, as in "9:05 AM · +2.5 km"; with "abc" as the distance only "9:05 AM"
 * is left.
 */
const firstTimeline = (r: Parameters<typeof timelineEntries>[0]) =>
  timelineLine(timelineEntries(r)[0]).subtitle;
/**
 * Keeps the labels of items of kind 'row' with a truthy value, in display order. Returning [] from
 * flatMap drops the others, so an empty field shows up as a missing label.
 */
const rowLabels = (l: Lead) =>
  detailItems(l).flatMap((item) => (item.kind === 'row' && item.value ? [item.label] : []));

/**
 * Distances are expected with one decimal ("7.26" gives 7.3, "1.04" gives 1.0) and minutes as
 * hours and minutes (125 is 2 × 60 + 5, so "2h 5m"). Null and zero are kept apart where the screen
 * does so: a null quote reads "Not provided", while 0 reads "₹0". Rows that expect null check that
 * the reader keeps null rather than turning it into undefined, because toEqual does not treat the
 * two as equal at the top level.
 */
const ROWS: Row[] = [
  // Daily log: figures read as numbers, text included.
  row(
    'route checkpoint distanceFromPrevKm "2.5"',
    readRoute,
    route({ checkpoints: [stop({ distanceFromPrevKm: '2.5' })] }),
    firstTimeline,
    '9:05 AM · +2.5 km',
  ),
  row(
    'route timeline distanceFromPrevKm "1.04"',
    readRoute,
    route({ timeline: [{ kind: 'visit', label: 'Stop', at: AT, distanceFromPrevKm: '1.04' }] }),
    firstTimeline,
    '9:05 AM · +1.0 km',
  ),
  row(
    'route checkpoint distanceFromPrevKm "abc"',
    readRoute,
    route({ checkpoints: [stop({ distanceFromPrevKm: 'abc' })] }),
    firstTimeline,
    '9:05 AM',
  ),
  row(
    'route distanceKm "7.26"',
    readRoute,
    route({ distanceKm: '7.26' }),
    routeSummary,
    'Auto-tracked every 10 min · 0 checkpoints · 7.3 km total',
  ),
  row(
    'route distanceKm null',
    readRoute,
    route({ distanceKm: null }),
    routeSummary,
    'Auto-tracked every 10 min · 0 checkpoints · 0.0 km total',
  ),
  row(
    'today distanceKm "18.4"',
    readToday,
    today({ distanceKm: '18.4' }),
    (t) => headerFigures(t).distance,
    '18.4 km',
  ),
  row(
    'today distanceKm null',
    readToday,
    today({ distanceKm: null }),
    (t) => headerFigures(t).distance,
    '0.0 km',
  ),
  row(
    'today workedMinutes "125"',
    readToday,
    today({ workedMinutes: '125' }),
    (t) => headerFigures(t).duration,
    '2h 5m',
  ),
  row(
    'day workedMinutes "510"',
    readDay,
    day({ workedMinutes: '510' }),
    (d) => weekLine(d).duration,
    '8h 30m',
  ),
  // Daily log and map: a stop without a position still counts.
  row(
    'route checkpoint lat and lng null',
    readRoute,
    route({ checkpoints: [stop({ lat: null, lng: null })] }),
    routeSummary,
    'Auto-tracked every 10 min · 1 checkpoints · 0.0 km total',
  ),
  row(
    'route checkpoint without lng',
    readRoute,
    route({ checkpoints: [stop({ lng: undefined })] }),
    (r) => timelineEntries(r).map((e) => e.label),
    ['City Clinic'],
  ),
  row(
    'route checkpoint leadId null',
    readRoute,
    route({ checkpoints: [stop({ leadId: null })] }),
    (r) => r.checkpoints?.[0]?.leadId,
    null,
  ),
  row(
    'route timeline without lat, lng',
    readRoute,
    route({ timeline: [{ kind: 'end', label: 'Punched out', at: AT, distanceFromPrevKm: 0 }] }),
    (r) => timelineEntries(r).map((e) => e.label),
    ['Punched out'],
  ),
  row(
    'today punchedInAt null',
    readToday,
    today({ punchedInAt: null }),
    (t) => headerFigures(t).checkIn,
    '--',
  ),
  row(
    'day punchedOutAt null',
    readDay,
    day({ punchedOutAt: null }),
    (d) => weekLine(d).time,
    '9:05 AM → —',
  ),
  row(
    'today scheduledShift null',
    readToday,
    today({ scheduledShift: null }),
    (t) => t.scheduledShift,
    null,
  ),
  row(
    'summary presentPct null',
    readSummary,
    { daysPresent: 0, presentPct: null },
    (s) => s.presentPct,
    null,
  ),
  // Lead detail.
  row('lead activity at null', readActivity, activity({ at: null }), (a) => timelineTime(a.at), ''),
  row(
    'lead expectedQuotation null',
    readLead,
    lead({ expectedQuotation: null }),
    (l) => expectedQuoteText(l),
    'Not provided',
  ),
  row(
    'lead expectedQuotation 0',
    readLead,
    lead({ expectedQuotation: 0, billingPeriod: null }),
    (l) => expectedQuoteText(l),
    '₹0',
  ),
  row(
    'lead followUpDate null, contactPerson missing',
    readLead,
    lead({ followUpDate: null }),
    rowLabels,
    ['Mobile', 'Product Interested', 'Expected Quote', 'Location'],
  ),
  row(
    'lead remarks and frontPhotoUri null',
    readLead,
    lead({ remarks: null, frontPhotoUri: null }),
    (l) => [l.remarks, l.frontPhotoUri],
    [null, null],
  ),
  // Home figures: absent or null shows "-".
  row(
    'metrics visits null',
    readMetrics,
    metrics({ visits: null }),
    (m) => statText(m.visits),
    '-',
  ),
  row(
    'metrics conversionPct null',
    readMetrics,
    metrics({ conversionPct: null }),
    (m) => statText(m.conversionPct, '%'),
    '-',
  ),
  // Profile: a null picture shows the initials.
  row(
    'profile avatarUrl null',
    readProfile,
    profile({ avatarUrl: null }),
    (p) => p.avatarUrl,
    null,
  ),
];

beforeEach(() => {
  resetShapeReports();
  // Warnings logged during a row are swallowed and not asserted on; the spy is removed again after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// '%s' prints the first tuple element, so the field text is the test's name and should stay
// distinct for each row.
it.each(ROWS)('%s', (_field, reader, sent, shows, shown) => {
  const read = reader(sent, 'answer');
  // Separates an answer the reader gave up on from one that is shown wrongly: an undefined result
  // fails here, before `shows` tries to use it.
  expect(read).toBeDefined();
  expect(shows(read as never)).toEqual(shown);
});
