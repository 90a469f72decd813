/*
 * Keeps leads, their timeline and their photos in memory and answers the lead requests.
 * createLeadsState fills the state with example leads for each employee; from then on the routes
 * read and change that same object. A multipart request passes readParts, logParts, sortParts, a
 * zod schema and checkPhoto in that order before the state is changed. Each lead belongs to one
 * employee, and the lead routes find leads through that owner. Stored records carry extra fields,
 * which toLead and toActivity leave out of the answers.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type {
  ActivityKind,
  BillingPeriod,
  CapturedLocation,
  ClientType,
  Lead,
  LeadActivity,
  LeadChartDay,
  LeadListPage,
  LeadMetrics,
  LeadStatus,
  SuggestedAddon,
} from '@/leads/types';
import { BILLING_PERIODS, CLIENT_TYPES, LEAD_STATUSES } from '@/leads/types';

import { defineDomain } from '../domain';
import type { Employee } from '../employees';
import { badRequest, conflict, HttpError, notFound } from '../errors';
import type { CoreState } from '../store';
import { parse } from '../validate';

/**
 * Milliseconds in 24 hours. This fits elapsed time and India dates, as India has no clock changes,
 * but not calendar steps in other zones.
 */
const DAY = 86_400_000;
// Photo addresses are absolute, as an image view needs them.
const API_PREFIX = '/api/v1/mobile';
const DEFAULT_ZONE = 'Asia/Kolkata';
/** Two leads of the same name this close together are taken for one business. */
const DUPLICATE_RADIUS_M = 200;
/** Beyond this distance from every known locality a position gets no place name. */
const ADDRESS_RADIUS_KM = 25;

// ---------------------------------------------------------------------------
// State

interface StoredLead extends Omit<Lead, 'frontPhotoUri'> {
  /**
   * Owner of the lead. ownLead and ownLeads compare it with the signed-in employee, so any new
   * lead route should go through them.
   */
  employeeId: string;
  /** Key of the stored front photo, served under /lead-photos/:key. */
  photoKey: string | null;
  /**
   * Set when the lead is created; toLead does not list it, so clients do not receive it.
   */
  isFieldVisit: boolean;
}

interface StoredPhoto {
  leadId: string;
  part: 'frontPhoto' | 'photo';
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  /**
   * Hex digest of `bytes`, worked out by storePhoto, so callers hand over a photo without it. It
   * lets the state view identify an image without printing it.
   */
  sha256: string;
}

interface StoredActivity extends LeadActivity {
  /**
   * Ties a timeline entry to its photo inside the state; toActivity removes it before an answer.
   */
  photoKey?: string;
}

export interface LeadsState {
  /**
   * Newest first: seeding sorts once, later leads are put in at the front, and the list route
   * relies on this order without sorting.
   */
  leads: StoredLead[];
  activities: StoredActivity[];
  photos: Map<string, StoredPhoto>;
  /**
   * Number of the next lead id. One counter serves all employees and is only raised, so ids stay
   * unique within a state.
   */
  nextLead: number;
  nextActivity: number;
}

// What the control interface shows: everything but the photo bytes.
function stateView(state: LeadsState) {
  // The two counters are left out as well. The photos are spread into a list because
  // JSON.stringify turns a Map into {}, and each image is represented by its size and digest.
  return {
    leads: state.leads,
    activities: state.activities,
    photos: [...state.photos].map(([key, photo]) => ({
      key,
      leadId: photo.leadId,
      part: photo.part,
      fileName: photo.fileName,
      mimeType: photo.mimeType,
      size: photo.bytes.length,
      sha256: photo.sha256,
    })),
  };
}

// ---------------------------------------------------------------------------
// Places and clocks

interface Locality {
  name: string;
  city: string;
  region: string;
  postcode: string;
  lat: number;
  lng: number;
}

const LOCALITIES: Locality[] = [
  {
    name: 'Kothrud',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411038',
    lat: 18.5074,
    lng: 73.8077,
  },
  {
    name: 'Baner',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411045',
    lat: 18.559,
    lng: 73.7868,
  },
  {
    name: 'Aundh',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411007',
    lat: 18.558,
    lng: 73.8075,
  },
  {
    name: 'Shivajinagar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411005',
    lat: 18.5308,
    lng: 73.8475,
  },
  {
    name: 'Viman Nagar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411014',
    lat: 18.5679,
    lng: 73.9143,
  },
  {
    name: 'Hadapsar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411028',
    lat: 18.5089,
    lng: 73.926,
  },
  {
    name: 'Wakad',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411057',
    lat: 18.5987,
    lng: 73.7688,
  },
  {
    name: 'Kharadi',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411014',
    lat: 18.5515,
    lng: 73.9348,
  },
  {
    name: 'Indiranagar',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560038',
    lat: 12.9784,
    lng: 77.6408,
  },
  {
    name: 'Koramangala',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560034',
    lat: 12.9352,
    lng: 77.6245,
  },
  {
    name: 'Jayanagar',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560041',
    lat: 12.9308,
    lng: 77.5838,
  },
  {
    name: 'Whitefield',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560066',
    lat: 12.9698,
    lng: 77.75,
  },
  {
    name: 'HSR Layout',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560102',
    lat: 12.9116,
    lng: 77.6389,
  },
];

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Both points
 * are in degrees and the order of the two does not matter.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // `h` is the squared half-chord between the points. The cosines shrink the longitude part away
  // from the equator, where meridians lie closer together.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The place name of a position: the nearest known locality, if one is near enough. */
export function placeName(position: { lat: number; lng: number }): string {
  let best: Locality | undefined;
  // Starting at Infinity lets the first locality win at once. The strict comparison below keeps
  // the earlier entry on a tie.
  let bestKm = Infinity;
  for (const locality of LOCALITIES) {
    const km = distanceKm(position, locality);
    if (km < bestKm) {
      best = locality;
      bestKm = km;
    }
  }
  // `best` stays unset if every distance is NaN, as no comparison with NaN holds. The empty string
  // means "no place name"; a position of 0, 0 ends here too, far beyond 25 km from every entry.
  if (!best || bestKm > ADDRESS_RADIUS_KM) return '';
  return `${best.name}, ${best.city}, ${best.region} ${best.postcode}`;
}

function isTimeZone(name: string): boolean {
  // Intl has no yes-or-no test for a zone, but the constructor throws a RangeError for a name it
  // does not know, so the throw serves as the answer.
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

function zoneOf(request: FastifyRequest): string {
  // Node types a header as a string or a list, so the first value of a list is taken. A missing,
  // blank or unknown zone falls back to DEFAULT_ZONE instead of failing the request.
  const header = request.headers['x-timezone'];
  const name = (Array.isArray(header) ? header[0] : header)?.trim();
  return name && isTimeZone(name) ? name : DEFAULT_ZONE;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "YYYY-MM-DD" of an instant in a zone. */
function localDay(instant: Date, zone: string): { date: string } {
  // The parts are picked by type, so the month-first order of en-US does not matter. The
  // separators all share the type "literal" and merely overwrite one another. The two-digit
  // options keep the text comparable with the dates the chart builds.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}` };
}

/** The instant at `hour`:`minute` India time, `daysAgo` days before `now`. */
function istInstant(now: Date, daysAgo: number, hour: number, minute: number): string {
  // Shifting by 330 minutes, India's offset of 5:30, makes the UTC getters read India's calendar.
  // Date.UTC accepts a day of zero or below and rolls into the previous month. The offset is then
  // taken off again: 10:40 in India becomes 05:10Z.
  const ist = new Date(now.getTime() + 330 * 60_000);
  const base = Date.UTC(
    ist.getUTCFullYear(),
    ist.getUTCMonth(),
    ist.getUTCDate() - daysAgo,
    hour,
    minute,
  );
  return new Date(base - 330 * 60_000).toISOString();
}

function istDate(now: Date, daysAhead: number): string {
  // Shifted to India time before the date is cut off, so the day changes at India's midnight. At
  // 20:00Z it is already 01:30 there, and `daysAhead` 0 gives the next UTC date.
  const ist = new Date(now.getTime() + 330 * 60_000 + daysAhead * DAY);
  return ist.toISOString().slice(0, 10);
}

// ---------------------------------------------------------------------------
// Photos

const isJpeg = (bytes: Buffer) =>
  bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * Both digits are needed because the result is joined into a longer hex string: 9 must become
 * "09", or every following byte would shift by half.
 */
const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A valid 8 by 8 grey baseline JPEG of one flat block, so that seeded leads have a
 * front photo an image view can draw without a file in the repository.
 */
export function greyJpeg(level: number): Buffer {
  // For a flat block the DC coefficient is eight times the grey level's distance from 128, which
  // JPEG subtracts from samples. Clamping the level first keeps `dc` between -1024 and 1016.
  const dc = (Math.max(0, Math.min(255, Math.round(level))) - 128) * 8;
  // JPEG writes a DC value as its bit length followed by that many bits. Level 190 gives (190 -
  // 128) * 8 = 496, which needs 9 bits. Zero is handled apart because log2(0) is -Infinity.
  const size = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  // A negative value is stored as value + 2^size - 1, so that it begins with a 0 bit. Level 110
  // gives dc -144 and size 8, and -144 + 255 = 111 is written 01101111, which is why the leading
  // zero is padded back below.
  const amplitude = dc >= 0 ? dc : dc + (1 << size) - 1;
  // The code 0 announces the size, the amplitude follows, and another 0 ends the block. Ones then
  // fill the last byte, as JPEG asks. Level 190 gives 0, 111110000, 0 and five ones: the bytes 7c
  // 1f.
  let bits = '0' + (size ? amplitude.toString(2).padStart(size, '0') : '') + '0';
  while (bits.length % 8) bits += '1';
  const scan: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    scan.push(byte);
    // In scan data 0xff would begin a marker; a following 0x00 tells the decoder that it is plain
    // data.
    if (byte === 0xff) scan.push(0x00);
  }
  // Huffman tables of a single one-bit code: the block's DC size, then end-of-block.
  const oneCode = (tableClass: string, symbol: number) =>
    `ffc40014${tableClass}01${'00'.repeat(15)}${hex(symbol)}`;
  // The segment lengths in the hex are fixed and count their own two bytes. A Huffman segment has
  // 2 + 1 + 16 + 1 = 20 bytes, hex 0014, and the quantisation segment 2 + 1 + 64 = 67, hex 0043.
  // Whoever changes a segment must change its length too.
  return Buffer.concat([
    Buffer.from(
      'ffd8' + // start of image
        'ffe000104a46494600010100000100010000' + // JFIF header
        `ffdb004300${'01'.repeat(64)}` + // quantisation by 1
        'ffc0000b080008000801011100' + // 8 by 8, one grey component
        oneCode('00', size) +
        oneCode('10', 0) +
        'ffda0008010100003f00', // start of scan
      'hex',
    ),
    Buffer.from(scan),
    Buffer.from('ffd9', 'hex'),
  ]);
}

function storePhoto(
  state: LeadsState,
  photo: Omit<StoredPhoto, 'sha256'>,
  key = randomBytes(16).toString('hex'),
): string {
  // Without a given key the photo gets 16 random bytes as 32 hex digits. Seeding passes a key
  // built from the lead id instead, so its addresses repeat from one start to the next. Setting an
  // existing key would replace that photo.
  state.photos.set(key, {
    ...photo,
    sha256: createHash('sha256').update(photo.bytes).digest('hex'),
  });
  return key;
}

// ---------------------------------------------------------------------------
// Seed

interface SeedLead {
  businessName: string;
  clientType: ClientType;
  contactPerson: string;
  owner?: string;
  mobiles: string[];
  emails: string[];
  purpose: string;
  productInterested: string;
  expectedQuotation: number | null;
  billingPeriod: BillingPeriod | null;
  suggestedAddons?: SuggestedAddon[];
  /**
   * Counted from the day of seeding, not from the visit; null means no follow-up date.
   */
  followUpInDays: number | null;
  status: LeadStatus;
  remarks: string | null;
  /** Where, by locality name, with a small offset so leads do not stack. */
  near: string;
  /**
   * Days between the visit and the day of seeding. Relative days keep the example data recent
   * whenever the server starts.
   */
  daysAgo: number;
  /**
   * Hour and minute of the visit in India time.
   */
  at: [number, number];
  fieldVisit: boolean;
  /**
   * Grey level from 0 to 255 for greyJpeg. Without it the lead has no front photo.
   */
  photo?: number;
  /**
   * Notes of later phone calls; each becomes its own timeline entry.
   */
  calls?: string[];
}

const PUNE_LEADS: SeedLead[] = [
  {
    businessName: 'Aarogya Family Clinic',
    clientType: 'clinic',
    contactPerson: 'Dr. Meera Joshi',
    owner: 'Dr. Meera Joshi',
    mobiles: ['9822012345'],
    emails: ['meera.joshi@aarogyaclinic.in'],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: 18000,
    billingPeriod: 'year',
    suggestedAddons: ['sms_notifications'],
    followUpInDays: 2,
    status: 'hot',
    remarks: 'Wants a demo for the front desk staff before deciding.',
    near: 'Kothrud',
    daysAgo: 0,
    at: [10, 40],
    fieldVisit: true,
    photo: 190,
  },
  {
    businessName: 'Precision Path Labs',
    clientType: 'pathlab',
    contactPerson: 'Rahul Kulkarni',
    owner: 'Sunil Kulkarni',
    mobiles: ['9890123456', '2025467890'],
    emails: ['rahul@precisionpath.in'],
    purpose: 'Follow-up',
    productInterested: 'Lab Management Suite',
    expectedQuotation: 45000,
    billingPeriod: 'year',
    suggestedAddons: ['labelling', 'patient_portal'],
    followUpInDays: 4,
    status: 'follow_up',
    remarks: 'Comparing with their current vendor; send the pricing sheet.',
    near: 'Baner',
    daysAgo: 0,
    at: [12, 15],
    fieldVisit: true,
    photo: 150,
    calls: ['Shared the pricing sheet'],
  },
  {
    businessName: 'Om Sai Chemists',
    clientType: 'pharmacy',
    contactPerson: 'Prakash Patil',
    owner: 'Prakash Patil',
    mobiles: ['9765432109'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Pharmacy Billing',
    expectedQuotation: 6000,
    billingPeriod: 'month',
    followUpInDays: null,
    status: 'interested',
    remarks: null,
    near: 'Shivajinagar',
    daysAgo: 1,
    at: [11, 5],
    fieldVisit: true,
  },
  {
    businessName: 'Sanjeevani Multispeciality Hospital',
    clientType: 'hospital',
    contactPerson: 'Anita Deshmukh',
    owner: 'Dr. Vikram Deshmukh',
    mobiles: ['9011223344'],
    emails: ['admin@sanjeevanihospital.in', 'anita.d@sanjeevanihospital.in'],
    purpose: 'Closing',
    productInterested: 'Hospital Information System',
    expectedQuotation: 240000,
    billingPeriod: 'year',
    suggestedAddons: ['labelling', 'sms_notifications', 'patient_portal'],
    followUpInDays: null,
    status: 'converted',
    remarks: 'Signed for two wings; go-live next month.',
    near: 'Viman Nagar',
    daysAgo: 1,
    at: [15, 30],
    fieldVisit: true,
    photo: 110,
    calls: ['Confirmed the go-live date'],
  },
  {
    businessName: 'Dr. Kale Skin & Hair Clinic',
    clientType: 'doctor',
    contactPerson: 'Dr. Sameer Kale',
    mobiles: ['9960011223'],
    emails: ['drkale.skin@gmail.com'],
    purpose: 'Introduction',
    productInterested: 'Derma Range',
    expectedQuotation: null,
    billingPeriod: null,
    followUpInDays: 6,
    status: 'follow_up',
    remarks: 'Asked to call back after the weekend OPD.',
    near: 'Aundh',
    daysAgo: 2,
    at: [17, 10],
    fieldVisit: false,
  },
  {
    businessName: 'CarePoint Diagnostics',
    clientType: 'pathlab',
    contactPerson: 'Neha Shinde',
    owner: 'Ajay Shinde',
    mobiles: ['9850098500'],
    emails: ['neha@carepointdiagnostics.in'],
    purpose: 'Demo',
    productInterested: 'Lab Management Suite',
    expectedQuotation: 36000,
    billingPeriod: 'half_year',
    suggestedAddons: ['patient_portal'],
    followUpInDays: 1,
    status: 'hot',
    remarks: 'Demo went well; decision with the owner on Monday.',
    near: 'Hadapsar',
    daysAgo: 3,
    at: [11, 45],
    fieldVisit: true,
    photo: 170,
  },
  {
    businessName: 'Nirmal Medicals',
    clientType: 'pharmacy',
    contactPerson: 'Kiran Nirmal',
    owner: 'Kiran Nirmal',
    mobiles: ['9423456789'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'OTC',
    expectedQuotation: null,
    billingPeriod: null,
    followUpInDays: null,
    status: 'cold',
    remarks: 'Happy with the paper ledger for now.',
    near: 'Wakad',
    daysAgo: 3,
    at: [16, 20],
    fieldVisit: true,
  },
  {
    businessName: 'Lotus Women’s Hospital',
    clientType: 'hospital',
    contactPerson: 'Dr. Rekha Pawar',
    owner: 'Dr. Rekha Pawar',
    mobiles: ['9881234567'],
    emails: ['contact@lotuswomenshospital.in'],
    purpose: 'Follow-up',
    productInterested: 'Hospital Information System',
    expectedQuotation: 150000,
    billingPeriod: 'year',
    suggestedAddons: ['sms_notifications'],
    followUpInDays: 9,
    status: 'interested',
    remarks: 'Board meeting decides the IT budget this quarter.',
    near: 'Kharadi',
    daysAgo: 4,
    at: [10, 0],
    fieldVisit: true,
    photo: 210,
  },
  {
    businessName: 'Shivam Child Clinic',
    clientType: 'clinic',
    contactPerson: 'Dr. Ashwin Gokhale',
    mobiles: ['9527001122'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: 12000,
    billingPeriod: 'year',
    followUpInDays: null,
    status: 'lost',
    remarks: 'Went with a cheaper local vendor.',
    near: 'Kothrud',
    daysAgo: 5,
    at: [13, 30],
    fieldVisit: false,
  },
  {
    businessName: 'Metro Pharma Distributors',
    clientType: 'other',
    contactPerson: 'Farhan Shaikh',
    owner: 'Imran Shaikh',
    mobiles: ['9604455667'],
    emails: ['orders@metropharma.co.in'],
    purpose: 'Partnership',
    productInterested: 'Surgical',
    expectedQuotation: 80000,
    billingPeriod: 'year',
    followUpInDays: 12,
    status: 'interested',
    remarks: null,
    near: 'Hadapsar',
    daysAgo: 6,
    at: [12, 50],
    fieldVisit: true,
  },
  {
    businessName: 'Krishna Polyclinic',
    clientType: 'clinic',
    contactPerson: 'Dr. Nitin Bhosale',
    owner: 'Dr. Nitin Bhosale',
    mobiles: ['9822334455'],
    emails: ['krishnapolyclinic@gmail.com'],
    purpose: 'Closing',
    productInterested: 'Clinic EMR',
    expectedQuotation: 24000,
    billingPeriod: 'year',
    suggestedAddons: ['patient_portal'],
    followUpInDays: null,
    status: 'converted',
    remarks: 'Paid the first year in advance.',
    near: 'Baner',
    daysAgo: 8,
    at: [11, 20],
    fieldVisit: true,
    photo: 130,
  },
  {
    businessName: 'Anand Pathology',
    clientType: 'pathlab',
    contactPerson: 'Dr. Swati Anand',
    mobiles: ['9370012345'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Lab Management Suite',
    expectedQuotation: null,
    billingPeriod: null,
    followUpInDays: 15,
    status: 'follow_up',
    remarks: 'Needs integration with their two analyzers.',
    near: 'Aundh',
    daysAgo: 10,
    at: [15, 0],
    fieldVisit: true,
  },
  {
    businessName: 'Dr. Deshpande Dental Care',
    clientType: 'doctor',
    contactPerson: 'Dr. Priyanka Deshpande',
    mobiles: ['9158123456'],
    emails: ['smile@deshpandedental.in'],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: 9000,
    billingPeriod: 'year',
    followUpInDays: null,
    status: 'cold',
    remarks: null,
    near: 'Shivajinagar',
    daysAgo: 13,
    at: [18, 0],
    fieldVisit: false,
  },
  {
    businessName: 'GreenLeaf Ayurveda Kendra',
    clientType: 'other',
    contactPerson: 'Vaidya Mohan Rao',
    mobiles: ['9767889900'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Pharmacy Billing',
    expectedQuotation: 4500,
    billingPeriod: 'month',
    followUpInDays: null,
    status: 'interested',
    remarks: 'Interested in SMS reminders for repeat customers.',
    near: 'Viman Nagar',
    daysAgo: 17,
    at: [12, 10],
    fieldVisit: true,
  },
  {
    businessName: 'Jeevan Jyoti Hospital',
    clientType: 'hospital',
    contactPerson: 'Sachin More',
    owner: 'Dr. Arvind More',
    mobiles: ['9890765432'],
    emails: ['it@jeevanjyotihospital.in'],
    purpose: 'Follow-up',
    productInterested: 'Hospital Information System',
    expectedQuotation: 320000,
    billingPeriod: 'year',
    suggestedAddons: ['labelling', 'patient_portal'],
    followUpInDays: null,
    status: 'converted',
    remarks: 'Rolled out in OPD and pharmacy.',
    near: 'Wakad',
    daysAgo: 24,
    at: [10, 30],
    fieldVisit: true,
    photo: 90,
  },
  {
    businessName: 'Sai Wellness Pharmacy',
    clientType: 'pharmacy',
    contactPerson: 'Rohit Jagtap',
    mobiles: ['9881100223'],
    emails: [],
    purpose: 'Introduction',
    productInterested: '',
    expectedQuotation: null,
    billingPeriod: null,
    followUpInDays: null,
    status: 'lost',
    remarks: 'Shop is closing down.',
    near: 'Kharadi',
    daysAgo: 35,
    at: [16, 45],
    fieldVisit: false,
  },
];

const BENGALURU_LEADS: SeedLead[] = [
  {
    businessName: 'Namma Health Clinic',
    clientType: 'clinic',
    contactPerson: 'Dr. Kavya Rao',
    owner: 'Dr. Kavya Rao',
    mobiles: ['9845012345'],
    emails: ['kavya@nammahealth.in'],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: 15000,
    billingPeriod: 'year',
    followUpInDays: 3,
    status: 'hot',
    remarks: 'Wants the Kannada prescription template.',
    near: 'Indiranagar',
    daysAgo: 0,
    at: [11, 30],
    fieldVisit: true,
    photo: 180,
  },
  {
    businessName: 'Lakeside Diagnostics',
    clientType: 'pathlab',
    contactPerson: 'Suresh Gowda',
    mobiles: ['9880123456'],
    emails: [],
    purpose: 'Demo',
    productInterested: 'Lab Management Suite',
    expectedQuotation: 42000,
    billingPeriod: 'year',
    suggestedAddons: ['labelling'],
    followUpInDays: 5,
    status: 'follow_up',
    remarks: null,
    near: 'HSR Layout',
    daysAgo: 1,
    at: [14, 0],
    fieldVisit: true,
  },
  {
    businessName: 'Sri Raghavendra Medicals',
    clientType: 'pharmacy',
    contactPerson: 'Manjunath K',
    owner: 'Manjunath K',
    mobiles: ['9731234567'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Pharmacy Billing',
    expectedQuotation: 5000,
    billingPeriod: 'month',
    followUpInDays: null,
    status: 'interested',
    remarks: null,
    near: 'Jayanagar',
    daysAgo: 2,
    at: [12, 40],
    fieldVisit: true,
  },
  {
    businessName: 'Whitefield Care Hospital',
    clientType: 'hospital',
    contactPerson: 'Deepa Nair',
    owner: 'Dr. Ravi Menon',
    mobiles: ['9902123456'],
    emails: ['admin@whitefieldcare.in'],
    purpose: 'Closing',
    productInterested: 'Hospital Information System',
    expectedQuotation: 210000,
    billingPeriod: 'year',
    followUpInDays: null,
    status: 'converted',
    remarks: 'Contract signed.',
    near: 'Whitefield',
    daysAgo: 4,
    at: [10, 15],
    fieldVisit: true,
    photo: 120,
  },
  {
    businessName: 'Dr. Iyer ENT Clinic',
    clientType: 'doctor',
    contactPerson: 'Dr. Ramesh Iyer',
    mobiles: ['9448012345'],
    emails: [],
    purpose: 'Introduction',
    productInterested: 'Clinic EMR',
    expectedQuotation: null,
    billingPeriod: null,
    followUpInDays: null,
    status: 'cold',
    remarks: 'Not computerising this year.',
    near: 'Koramangala',
    daysAgo: 9,
    at: [17, 30],
    fieldVisit: false,
  },
];

/**
 * Keyed by the employee's profile id. An employee missing here gets the first four Pune leads from
 * seedLeadsFor.
 */
const SEEDS_BY_EMPLOYEE: Record<string, SeedLead[]> = {
  'emp-1001': PUNE_LEADS,
  'emp-1002': BENGALURU_LEADS,
};

/** Extra leads per employee for list benchmarks, e.g. LOCAL_API_SEED_LEADS=2000. */
function benchmarkCount(): number {
  // An unset variable becomes NaN and fails the integer test, so it gives 0, as do text, fractions
  // and negative numbers. Anything above 50,000 is cut to that.
  const value = Number(process.env.LOCAL_API_SEED_LEADS);
  return Number.isInteger(value) && value > 0 ? Math.min(value, 50_000) : 0;
}

const FILLER_NAMES = [
  'Care',
  'Life',
  'City',
  'Prime',
  'Sunrise',
  'Apex',
  'Trust',
  'Nova',
  'Shree',
  'Unity',
];
const FILLER_KINDS: Record<ClientType, string> = {
  clinic: 'Clinic',
  hospital: 'Hospital',
  pathlab: 'Diagnostics',
  pharmacy: 'Pharmacy',
  doctor: 'Consulting Rooms',
  other: 'Health Centre',
};

/**
 * Builds everything from the index with remainders and no random numbers, so the same index and
 * region give the same lead on each run and benchmarks stay comparable.
 */
function fillerSeed(index: number, region: SeedLead[]): SeedLead {
  const clientType = CLIENT_TYPES[index % CLIENT_TYPES.length];
  const status = LEAD_STATUSES[(index * 7) % LEAD_STATUSES.length];
  const quoted = index % 3 !== 0;
  // Index 1 gives a "Life" business ending in 2, mobile 9000007919, a quotation of 6000, and a
  // field visit two days ago at 10:13. The remainder in the mobile keeps it at ten digits, which
  // the create schema also demands. Hours stay between 9 and 17.
  return {
    businessName: `${FILLER_NAMES[index % FILLER_NAMES.length]} ${FILLER_KINDS[clientType]} ${index + 1}`,
    clientType,
    contactPerson: `Contact ${index + 1}`,
    mobiles: [String(9_000_000_000 + ((index * 7919) % 999_999_999))],
    emails: index % 2 ? [`lead${index + 1}@example.in`] : [],
    purpose: 'Introduction',
    productInterested: ['Clinic EMR', 'Lab Management Suite', 'Pharmacy Billing', 'OTC'][index % 4],
    expectedQuotation: quoted ? 5000 + (index % 40) * 1000 : null,
    billingPeriod: quoted ? BILLING_PERIODS[index % 3] : null,
    followUpInDays: status === 'follow_up' || status === 'hot' ? 1 + (index % 14) : null,
    status,
    remarks: null,
    near: region[index % region.length].near,
    daysAgo: 1 + (index % 120),
    at: [9 + (index % 9), (index * 13) % 60],
    fieldVisit: index % 4 !== 0,
  };
}

function nearOffset(name: string, index: number): { lat: number; lng: number } {
  // An unknown locality name falls back to the first entry instead of throwing, so a misspelt
  // `near` shows up as a lead in Kothrud.
  const locality = LOCALITIES.find((l) => l.name === name) ?? LOCALITIES[0];
  // A spread of a few hundred metres, fixed per lead.
  const angle = (index * 137.5 * Math.PI) / 180;
  // The radius is in degrees and cycles through five steps from 0.002 to 0.0068. Index 0 has angle
  // 0 and so moves only east: Kothrud's 73.8077 becomes 73.8097 while the latitude stays.
  const radius = 0.002 + (index % 5) * 0.0012;
  return {
    lat: Number((locality.lat + radius * Math.sin(angle)).toFixed(6)),
    lng: Number((locality.lng + radius * Math.cos(angle)).toFixed(6)),
  };
}

function seedLeadsFor(state: LeadsState, employee: Employee, now: Date) {
  // Runs once per employee on the shared state: ids and activities continue from the previous
  // employee, while `index` starts again at 0 and decides the offset and accuracy.
  const seeds = SEEDS_BY_EMPLOYEE[employee.profile.id] ?? PUNE_LEADS.slice(0, 4);
  const extra = benchmarkCount();
  // Copied, because the loop below appends filler leads and would otherwise lengthen the shared
  // seed constants.
  const all = [...seeds];
  for (let i = 0; all.length < seeds.length + extra; i++) all.push(fillerSeed(i, seeds));
  const created: StoredLead[] = [];
  all.forEach((seed, index) => {
    // padStart only fills up and never cuts: 7 gives lead-007 and 1000 gives lead-1000.
    const id = `lead-${String(state.nextLead++).padStart(3, '0')}`;
    const visitAt = istInstant(now, seed.daysAgo, seed.at[0], seed.at[1]);
    const position = nearOffset(seed.near, index);
    // Field visits look like GPS captures, with an accuracy from 8 to 28 in steps of 4. Other
    // leads count as placed by hand and carry no capture details.
    const location: CapturedLocation = seed.fieldVisit
      ? {
          ...position,
          manual: false,
          accuracy: 8 + (index % 6) * 4,
          captureMethod: 'gps',
          deviceTimestamp: visitAt,
        }
      : { ...position, manual: true };
    // Half the lead's age in days, used as the delay from the visit to the last call. A lead from
    // one day ago with a call is updated 12 hours after its visit. With 0 the update time falls
    // back to 20 minutes after the visit, the same as the creation time.
    const lastCall = seed.calls?.length ? seed.daysAgo / 2 : 0;
    // The mobile and e-mail lists are the seed's own arrays, and employees without a seed list
    // share the same seeds. Replace such a list on a lead rather than changing it in place.
    const lead: StoredLead = {
      id,
      visitAt,
      businessName: seed.businessName,
      clientType: seed.clientType,
      contactPerson: seed.contactPerson,
      owner: seed.owner ?? '',
      mobiles: seed.mobiles,
      emails: seed.emails,
      purpose: seed.purpose,
      productInterested: seed.productInterested,
      expectedQuotation: seed.expectedQuotation,
      billingPeriod: seed.billingPeriod,
      suggestedAddons: seed.suggestedAddons ?? [],
      followUpDate: seed.followUpInDays === null ? null : istDate(now, seed.followUpInDays),
      status: seed.status,
      remarks: seed.remarks,
      location,
      address: placeName(position),
      createdAt: new Date(new Date(visitAt).getTime() + 20 * 60_000).toISOString(),
      updatedAt: new Date(
        new Date(visitAt).getTime() + (lastCall ? lastCall * DAY : 20 * 60_000),
      ).toISOString(),
      employeeId: employee.profile.id,
      photoKey: null,
      isFieldVisit: seed.fieldVisit,
    };
    // Compared with undefined because 0 is a valid grey level, black, and a plain truth test would
    // drop it.
    if (seed.photo !== undefined) {
      lead.photoKey = storePhoto(
        state,
        {
          leadId: id,
          part: 'frontPhoto',
          fileName: 'frontPhoto.jpg',
          mimeType: 'image/jpeg',
          bytes: greyJpeg(seed.photo),
        },
        `seed-${id}`,
      );
    }
    // The caller adds these leads to the state, so state.leads does not hold them yet while the
    // photos and activities below are stored.
    created.push(lead);
    // Only a field visit gets the kind "visit", which the metrics and the chart count; a lead
    // recorded without one starts with a "call".
    addActivity(state, {
      leadId: id,
      kind: seed.fieldVisit ? 'visit' : 'call',
      title: seed.fieldVisit ? 'Field visit: lead recorded' : 'Lead recorded',
      note: seed.purpose,
      at: visitAt,
    });
    seed.calls?.forEach((note) =>
      addActivity(state, {
        leadId: id,
        kind: 'call',
        title: 'Phone call',
        note,
        at: lead.updatedAt,
      }),
    );
  });
  return created;
}

/**
 * Gives the entry its id and appends it. state.activities is therefore in order of insertion, not
 * of time, and the timeline route sorts for itself.
 */
function addActivity(state: LeadsState, activity: Omit<StoredActivity, 'id'>): StoredActivity {
  const entry: StoredActivity = {
    id: `act-${String(state.nextActivity++).padStart(4, '0')}`,
    ...activity,
  };
  state.activities.push(entry);
  return entry;
}

export function createLeadsState(core: CoreState, now: Date): LeadsState {
  // Both counters must stand at 1 before the loop below, since seeding takes its ids from this
  // object.
  const state: LeadsState = {
    leads: [],
    activities: [],
    photos: new Map(),
    nextLead: 1,
    nextActivity: 1,
  };
  for (const employee of core.employees) state.leads.push(...seedLeadsFor(state, employee, now));
  state.leads.sort(byNewest);
  // JSON.stringify calls toJSON even when it is not enumerable, so printing the state gives the
  // view without photo bytes. Object.keys and spreads do not see it, which means a spread copy of
  // the state loses the view.
  Object.defineProperty(state, 'toJSON', { value: () => stateView(state), enumerable: false });
  return state;
}

/**
 * createdAt comes from toISOString, so its text has a fixed width and is in UTC; comparing text is
 * comparing time.
 */
const byNewest = (a: StoredLead, b: StoredLead) => b.createdAt.localeCompare(a.createdAt);

// ---------------------------------------------------------------------------
// Answers

function photoUrl(request: FastifyRequest, key: string): string {
  // Taken from the host the client itself addressed, so that the photo address leads back the same
  // way. Since only the key is stored, the address is built anew for each answer.
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${API_PREFIX}/lead-photos/${key}`;
}

/** A stored lead as the contract's `Lead`, fields in their order. */
function toLead(lead: StoredLead, request: FastifyRequest): Lead {
  // Copied field by field, not spread, so employeeId, photoKey and isFieldVisit stay on the
  // server. A new stored field reaches clients only once it is listed here.
  return {
    id: lead.id,
    visitAt: lead.visitAt,
    businessName: lead.businessName,
    clientType: lead.clientType,
    contactPerson: lead.contactPerson,
    owner: lead.owner,
    mobiles: lead.mobiles,
    emails: lead.emails,
    purpose: lead.purpose,
    productInterested: lead.productInterested,
    expectedQuotation: lead.expectedQuotation,
    billingPeriod: lead.billingPeriod,
    suggestedAddons: lead.suggestedAddons,
    followUpDate: lead.followUpDate,
    status: lead.status,
    remarks: lead.remarks,
    frontPhotoUri: lead.photoKey ? photoUrl(request, lead.photoKey) : null,
    location: lead.location,
    address: lead.address,
    createdAt: lead.createdAt,
    updatedAt: lead.updatedAt,
  };
}

/**
 * Taking photoKey out by destructuring makes a copy without it; the stored activity keeps its key.
 */
const toActivity = ({ photoKey: _photoKey, ...activity }: StoredActivity): LeadActivity => activity;

// ---------------------------------------------------------------------------
// Multipart

interface DecodedText {
  name: string;
  value: string;
}

interface DecodedFile {
  name: string;
  fileName: string;
  mimeType: string;
  size: number;
  sha256: string;
  bytes: Buffer;
}

/**
 * `kind` tells the two shapes apart, so checking it gives access to either `value` or `bytes`.
 */
type DecodedPart = ({ kind: 'text' } & DecodedText) | ({ kind: 'file' } & DecodedFile);

/** Reads every part of a multipart body, in order, before anything is judged. */
async function readParts(request: FastifyRequest): Promise<DecodedPart[]> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const parts: DecodedPart[] = [];
  try {
    // Each file is read to its end within its own turn, because the parser cannot move on to the
    // next part while a file stream is left unread.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          size: bytes.length,
          sha256: createHash('sha256').update(bytes).digest('hex'),
          bytes,
        });
      } else {
        parts.push({ kind: 'text', name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    // Only the multipart plugin's size error is turned into a 413 answer with a message of its
    // own. Any other error goes on unchanged.
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, 'Photo is too large', 'PAYLOAD_TOO_LARGE');
    }
    throw error;
  }
  return parts;
}

function logParts(
  request: FastifyRequest,
  parts: DecodedPart[],
  log: (r: FastifyRequest, b: unknown) => void,
) {
  // Files are logged by name, size and digest without their bytes; text values are logged in full.
  // Both upload routes call this before sortParts, so a refused form is in the log too.
  log(
    request,
    parts.map((part) =>
      part.kind === 'text'
        ? { kind: 'text', name: part.name, value: part.value }
        : {
            kind: 'file',
            name: part.name,
            fileName: part.fileName,
            mimeType: part.mimeType,
            size: part.size,
            sha256: part.sha256,
          },
    ),
  );
}

/**
 * Splits the parts into text fields and files, refusing unknown names and
 * repeated fields: a client that misnames a part should hear about it.
 */
function sortParts(parts: DecodedPart[], texts: readonly string[], files: readonly string[]) {
  const fields: Record<string, string> = {};
  const found: Record<string, DecodedFile> = {};
  const errors: { path: string; message: string }[] = [];
  for (const part of parts) {
    // Names are checked per kind: a frontPhoto sent as text is an "Unexpected field", although a
    // file of that name is welcome.
    const allowed = part.kind === 'text' ? texts : files;
    if (!allowed.includes(part.name)) {
      errors.push({
        path: part.name,
        message: `Unexpected ${part.kind === 'text' ? 'field' : 'file'}`,
      });
    } else if (part.name in fields || part.name in found) {
      errors.push({ path: part.name, message: 'Sent more than once' });
    } else if (part.kind === 'text') {
      fields[part.name] = part.value;
    } else {
      found[part.name] = part;
    }
  }
  // Thrown after the loop, so a client learns of all its misnamed and repeated parts in one
  // answer.
  if (errors.length) throw badRequest('Invalid form fields', errors);
  return { fields, files: found };
}

function checkPhoto(file: DecodedFile | undefined, name: string, required: boolean) {
  // A missing file is an error only when required. Creating a lead requires it for field visits,
  // and adding a visit requires it every time.
  if (!file) {
    if (required)
      throw badRequest('Validation failed', [{ path: name, message: 'Photo is required' }]);
    return;
  }
  // Judged by the first bytes, not by the type the client claims. The routes rely on this when
  // they store each upload as image/jpeg.
  if (!isJpeg(file.bytes)) {
    throw badRequest('Validation failed', [{ path: name, message: 'Photo must be a JPEG image' }]);
  }
}

/**
 * Form fields are text. The pattern comes before Number because Number('') is 0 and Number('1e5')
 * is 100000: an empty field and exponents are refused, while "12.50" gives 12.5. Ranges are added
 * by the callers with pipe.
 */
const numberText = (message: string) =>
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, message)
    .transform(Number);

/**
 * Reads a list sent as JSON text in one form field, such as ["9822012345"], then checks each entry
 * against `item`.
 */
const jsonList = <T extends z.ZodType>(item: T, message: string) =>
  z
    .string()
    .transform((text, ctx): unknown[] => {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value)) return value;
      } catch {
        // reported below
      }
      // Reached both when the text is not JSON and when it is JSON but no array, so the two cases
      // share one message. z.NEVER satisfies the return type; the issue is what fails the field.
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    })
    .pipe(z.array(item));

/**
 * Compares words instead of coercing, because Boolean('false') is true.
 */
const flag = z
  .enum(['true', 'false'], { error: 'Must be "true" or "false"' })
  .transform((v) => v === 'true');
/**
 * With `offset` a time such as 10:40+05:30 is accepted as well as one ending in Z.
 */
const isoInstant = z.iso.datetime({ offset: true, error: 'Must be an ISO-8601 instant' });
const calendarDate = z.iso.date({ error: 'Must be a date (YYYY-MM-DD)' });
const latitude = numberText('Must be a number').pipe(z.number().min(-90).max(90));
const longitude = numberText('Must be a number').pipe(z.number().min(-180).max(180));
/**
 * An empty field stays an empty string and does not become undefined, so code that wants a
 * fallback for blanks must use || and not ??.
 */
const optionalText = z.string().trim().optional();

/**
 * Shared by the create and the visit form. All fields are optional here; each form tightens what
 * it needs.
 */
const locationFields = {
  latitude: latitude.optional(),
  longitude: longitude.optional(),
  accuracy: numberText('Must be a number').pipe(z.number().nonnegative()).optional(),
  captureMethod: optionalText,
  deviceTimestamp: isoInstant.optional(),
};

/**
 * The shape covers each field alone, and superRefine adds the rules that join fields. Every value
 * arrives as text, which is why numbers, flags and lists go through the helpers above. `mobiles`
 * has two steps: each number is checked first, then that the list is not empty.
 */
const createFields = z
  .object({
    businessName: z.string().trim().min(2, 'Business name is too short'),
    clientType: z.enum(CLIENT_TYPES),
    visitAt: isoInstant,
    mobiles: jsonList(
      z.string().regex(/^[0-9]{10}$/, 'Enter a valid 10-digit mobile number'),
      'Must be a JSON list of mobile numbers',
    ).pipe(z.array(z.string()).min(1, 'At least one valid mobile number is required')),
    productInterested: z.string().trim(),
    status: z.enum(LEAD_STATUSES),
    isFieldVisit: flag,
    owner: optionalText,
    contactPerson: optionalText,
    purpose: optionalText,
    remarks: optionalText,
    followUpDate: calendarDate.optional(),
    expectedQuotation: numberText('Must be a number')
      .pipe(z.number().nonnegative('Must not be negative'))
      .optional(),
    billingPeriod: z.enum(BILLING_PERIODS).optional(),
    suggestedAddons: jsonList(z.string(), 'Must be a JSON list of add-ons').optional(),
    emails: jsonList(
      z.email('Enter a valid email'),
      'Must be a JSON list of e-mail addresses',
    ).optional(),
    ...locationFields,
    manual: flag.optional(),
    address: optionalText,
  })
  .superRefine((body, ctx) => {
    // The comparison is true when exactly one of the two is missing, and the issue is placed on
    // the missing one: a latitude alone is reported under longitude.
    if ((body.latitude === undefined) !== (body.longitude === undefined)) {
      const path = body.latitude === undefined ? 'latitude' : 'longitude';
      ctx.addIssue({ code: 'custom', path: [path], message: 'Latitude and longitude go together' });
    }
    // A billing period says how often a quoted amount is due, so it is refused without an amount.
    // A quotation without a period is allowed.
    if (body.billingPeriod !== undefined && body.expectedQuotation === undefined) {
      ctx.addIssue({
        code: 'custom',
        path: ['billingPeriod'],
        message: 'Sent without a quotation',
      });
    }
    // Testing the latitude is enough here, since the pairing rule above already reports a missing
    // longitude. productInterested must be sent in any case, but may be blank when this is no
    // field visit.
    if (body.isFieldVisit) {
      if (body.latitude === undefined)
        ctx.addIssue({
          code: 'custom',
          path: ['latitude'],
          message: 'GPS location is required for a field visit',
        });
      if (!body.productInterested)
        ctx.addIssue({
          code: 'custom',
          path: ['productInterested'],
          message: 'Product interested is required for a field visit',
        });
    }
  });

/**
 * Derived from the schema, so a field added there is accepted by sortParts at once and the two
 * lists cannot drift apart.
 */
const CREATE_TEXTS = Object.keys(createFields.shape);

/**
 * latitude and longitude come after the spread on purpose: the later keys replace the optional
 * ones, which makes a position mandatory for a visit.
 */
const visitFields = z
  .object({
    ...locationFields,
    latitude,
    longitude,
    status: z.enum(LEAD_STATUSES).optional(),
    remarks: optionalText,
    followUpDate: calendarDate.optional(),
    expectedQuotation: numberText('Must be a number')
      .pipe(z.number().nonnegative('Must not be negative'))
      .optional(),
    billingPeriod: z.enum(BILLING_PERIODS).optional(),
  })
  .superRefine((body, ctx) => {
    if (body.billingPeriod !== undefined && body.expectedQuotation === undefined) {
      ctx.addIssue({
        code: 'custom',
        path: ['billingPeriod'],
        message: 'Sent without a quotation',
      });
    }
  });

const VISIT_TEXTS = Object.keys(visitFields.shape);

/**
 * An absent key leaves the lead's value as it is and null clears it. strict() matters because the
 * route copies the parsed patch straight onto the stored lead: an id or employeeId in the body is
 * refused and not written.
 */
const patchBody = z
  .object({
    status: z.enum(LEAD_STATUSES).optional(),
    remarks: z.string().nullable().optional(),
    productInterested: z.string().optional(),
    followUpDate: calendarDate.nullable().optional(),
    expectedQuotation: z.number().nonnegative('Must not be negative').nullable().optional(),
    billingPeriod: z.enum(BILLING_PERIODS).nullable().optional(),
  })
  .strict();

/**
 * An empty clientType or status is allowed and means no filter, which suits a client that sends
 * its blank choice. Page numbers are coerced because query values are text; 0, fractions and sizes
 * above 500 are refused.
 */
const listQuery = z.object({
  clientType: z.union([z.enum(CLIENT_TYPES), z.literal('')]).optional(),
  status: z.union([z.enum(LEAD_STATUSES), z.literal('')]).optional(),
  search: z.string().optional(),
  page: z.coerce.number().int().positive().optional(),
  pageSize: z.coerce.number().int().positive().max(500).optional(),
});

/**
 * Wording for timeline titles. The Record type makes the compiler ask for an entry when a status
 * is added.
 */
const STATUS_WORDS: Record<LeadStatus, string> = {
  interested: 'Interested',
  hot: 'Hot',
  follow_up: 'Follow-up',
  converted: 'Converted',
  cold: 'Cold',
  lost: 'Lost',
};

/**
 * Makes spelling variants equal: "Dr. Kale Skin & Hair Clinic" and "dr kale skin hair clinic" give
 * the same text, as each run of other characters becomes one space.
 */
const normalName = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

function findDuplicate(
  state: LeadsState,
  employeeId: string,
  name: string,
  mobiles: string[],
  position: { lat: number; lng: number } | null,
): StoredLead | undefined {
  // The name must match, and with it either a mobile number or the place. Leads of the same name
  // 150 m apart are duplicates; at 250 m they are so only if they share a number. Without a
  // position only the numbers can decide. Other employees' leads are not compared.
  const wanted = normalName(name);
  return state.leads.find(
    (lead) =>
      lead.employeeId === employeeId &&
      normalName(lead.businessName) === wanted &&
      (lead.mobiles.some((mobile) => mobiles.includes(mobile)) ||
        (position !== null && distanceKm(lead.location, position) * 1000 <= DUPLICATE_RADIUS_M)),
  );
}

// ---------------------------------------------------------------------------
// Routes

export const leadsDomain = defineDomain<LeadsState>({
  name: 'leads',
  createState: createLeadsState,
  routes(app, ctx) {
    // Another employee's lead gives the same "not found" as an id that does not exist, so the
    // answer does not reveal it.
    const ownLead = (employee: Employee, id: string) => {
      const lead = ctx
        .state()
        .leads.find((l) => l.id === id && l.employeeId === employee.profile.id);
      if (!lead) throw notFound('Lead not found');
      return lead;
    };
    // The array is new but the leads in it are the stored objects, still newest first; changing
    // one changes the state.
    const ownLeads = (employee: Employee) =>
      ctx.state().leads.filter((lead) => lead.employeeId === employee.profile.id);

    app.get('/leads', async (request): Promise<LeadListPage> => {
      const employee = await ctx.requireEmployee(request);
      const query = parse(listQuery, request.query);
      // A missing or blank search becomes the empty string, which the filter treats as no search.
      // Otherwise a match in the business name or in the contact person is enough.
      const search = query.search?.trim().toLowerCase() ?? '';
      const items = ownLeads(employee).filter(
        (lead) =>
          (!query.clientType || lead.clientType === query.clientType) &&
          (!query.status || lead.status === query.status) &&
          (!search ||
            lead.businessName.toLowerCase().includes(search) ||
            (lead.contactPerson ?? '').toLowerCase().includes(search)),
      );
      const page = query.page ?? 1;
      // Without a page size everything fits on page 1; the minimum of 1 keeps the size positive
      // for an empty list. With 16 leads, page 2 and size 10, slice(10, 20) gives the last six. A
      // page past the end is empty, not an error.
      const pageSize = query.pageSize ?? Math.max(items.length, 1);
      const slice = items.slice((page - 1) * pageSize, page * pageSize);
      return {
        items: slice.map((lead) => toLead(lead, request)),
        total: items.length,
        page,
        pageSize: query.pageSize ?? items.length,
      };
    });

    app.get('/leads/metrics', async (request): Promise<LeadMetrics> => {
      const employee = await ctx.requireEmployee(request);
      const leads = ownLeads(employee);
      const ids = new Set(leads.map((lead) => lead.id));
      // Counts timeline entries, not leads, so a lead visited three times adds three. Activities
      // hold no owner, hence the detour over the employee's lead ids.
      const visits = ctx
        .state()
        .activities.filter((a) => a.kind === 'visit' && ids.has(a.leadId)).length;
      const completed = leads.filter((lead) => lead.status === 'converted').length;
      const pending = leads.filter((lead) =>
        (['interested', 'hot', 'follow_up'] as LeadStatus[]).includes(lead.status),
      ).length;
      // The percentage is null without leads, as 0 / 0 would be NaN. The 16 Pune seeds give 12
      // visits, 3 completed and 9 pending, and 300 / 16 = 18.75 is rounded to 19. Pending and
      // completed count leads by status; cold and lost ones are in neither.
      return {
        visits,
        leads: leads.length,
        conversionPct: leads.length ? Math.round((completed * 100) / leads.length) : null,
        pendingVisits: pending,
        completedVisits: completed,
      };
    });

    app.get('/leads/chart', async (request): Promise<LeadChartDay[]> => {
      const employee = await ctx.requireEmployee(request);
      const zone = zoneOf(request);
      const leads = ownLeads(employee);
      const ids = new Set(leads.map((lead) => lead.id));
      // Visits are dated by the activity's own time and leads by createdAt, so a visit entered a
      // day late puts its two marks on different days.
      const visitDays = ctx
        .state()
        .activities.filter((a) => a.kind === 'visit' && ids.has(a.leadId))
        .map((a) => localDay(new Date(a.at), zone).date);
      const createdDays = leads.map((lead) => localDay(new Date(lead.createdAt), zone).date);
      const today = localDay(ctx.now(), zone).date;
      const [y, m, d] = today.split('-').map(Number);
      const days: LeadChartDay[] = [];
      // Seven days, oldest first, with today in the caller's zone last. On the 3rd of a month, six
      // back is day -3, which Date.UTC turns into the fourth-last day of the previous month. UTC
      // midnight serves only as a calendar here, so the date and the weekday agree.
      for (let back = 6; back >= 0; back--) {
        // Calendar steps, not 24-hour ones, so a change of the zone's offset skips no day.
        const day = new Date(Date.UTC(y, m - 1, d - back));
        const date = day.toISOString().slice(0, 10);
        days.push({
          day: WEEKDAYS[day.getUTCDay()],
          visits: visitDays.filter((v) => v === date).length,
          leads: createdDays.filter((c) => c === date).length,
        });
      }
      return days;
    });

    app.get('/lead-photos/:key', async (request, reply) => {
      const { key } = request.params as { key: string };
      const photo = ctx.state().photos.get(key);
      if (!photo) throw notFound('Photo not found');
      // The browser or image view may keep the photo for 86,400 seconds, one day; `private` keeps
      // it out of shared caches.
      return reply
        .header('cache-control', 'private, max-age=86400')
        .type(photo.mimeType || 'image/jpeg')
        .send(photo.bytes);
    });

    app.get('/leads/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      return toLead(ownLead(employee, (request.params as { id: string }).id), request);
    });

    app.get('/leads/:id/timeline', async (request): Promise<LeadActivity[]> => {
      const employee = await ctx.requireEmployee(request);
      const { id } = request.params as { id: string };
      const lead = ctx
        .state()
        .leads.find((l) => l.id === id && l.employeeId === employee.profile.id);
      // Unlike the other routes for one lead, this one answers an unknown or foreign id with an
      // empty list and not with an error.
      if (!lead) return [];
      // filter makes a new array, so the sort leaves the order of state.activities alone.
      return ctx
        .state()
        .activities.filter((a) => a.leadId === id)
        .sort((a, b) => b.at.localeCompare(a.at))
        .map(toActivity);
    });

    app.patch('/leads/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const lead = ownLead(employee, (request.params as { id: string }).id);
      const patch = parse(patchBody, request.body);
      const at = ctx.now().toISOString();
      // Must be worked out before the assignment below; afterwards the two statuses would be equal
      // and the change would go unnoticed.
      const statusChanged = patch.status !== undefined && patch.status !== lead.status;
      // updatedAt stands last so that it is set on every patch, even an empty one. The same `at`
      // goes into the activity, so lead and timeline show one time.
      Object.assign(lead, patch, { updatedAt: at });
      const note = patch.remarks?.trim() ?? '';
      // A status change wins the title over a remark, but the remark is kept as the note in both
      // cases. The entry has the kind "call", so an edit does not raise the visit count.
      let title = 'Lead details updated';
      if (statusChanged) title = `Status changed to ${STATUS_WORDS[lead.status]}`;
      else if (note) title = 'Remark added';
      addActivity(ctx.state(), { leadId: lead.id, kind: 'call', title, note, at });
      return toLead(lead, request);
    });

    app.post('/leads', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const parts = await readParts(request);
      logParts(request, parts, ctx.logBody);
      const { fields, files } = sortParts(parts, CREATE_TEXTS, ['frontPhoto']);
      const body = parse(createFields, fields);
      // Comes after the schema because isFieldVisit decides whether the photo is required.
      checkPhoto(files.frontPhoto, 'frontPhoto', body.isFieldVisit);

      const state = ctx.state();
      const position =
        body.latitude !== undefined && body.longitude !== undefined
          ? { lat: body.latitude, lng: body.longitude }
          : null;
      // Checked before an id is taken or a photo stored, so a refused lead leaves no trace in the
      // state. There is no await from here until the lead is added; an await in between would let
      // a second identical request pass the same check.
      const duplicate = findDuplicate(
        state,
        employee.profile.id,
        body.businessName,
        body.mobiles,
        position,
      );
      if (duplicate) {
        throw conflict(`${duplicate.businessName} is already recorded nearby`, 'DUPLICATE_LEAD');
      }

      const at = ctx.now().toISOString();
      const id = `lead-${String(state.nextLead++).padStart(3, '0')}`;
      // accuracy is compared with undefined because 0 is a valid value, while a blank
      // captureMethod is dropped. Spreading false adds no key, so absent details stay absent.
      // Without a position the lead gets 0, 0 marked as manual.
      const location: CapturedLocation = position
        ? {
            ...position,
            manual: body.manual ?? false,
            ...(body.accuracy !== undefined && { accuracy: body.accuracy }),
            ...(body.captureMethod && { captureMethod: body.captureMethod }),
            ...(body.deviceTimestamp && { deviceTimestamp: body.deviceTimestamp }),
          }
        : { lat: 0, lng: 0, manual: true };
      // Optional fields the form left out get the contract's blanks here: '' for text, null for
      // amounts and dates, [] for lists. A blank remark becomes null. An address sent by the
      // client goes before the one placeName finds.
      const lead: StoredLead = {
        id,
        visitAt: body.visitAt,
        businessName: body.businessName,
        clientType: body.clientType,
        contactPerson: body.contactPerson ?? '',
        owner: body.owner ?? '',
        mobiles: body.mobiles,
        emails: (body.emails ?? []) as string[],
        purpose: body.purpose ?? '',
        productInterested: body.productInterested,
        expectedQuotation: body.expectedQuotation ?? null,
        billingPeriod: body.expectedQuotation !== undefined ? (body.billingPeriod ?? null) : null,
        suggestedAddons: (body.suggestedAddons ?? []) as SuggestedAddon[],
        followUpDate: body.followUpDate ?? null,
        status: body.status,
        remarks: body.remarks || null,
        location,
        address: body.address || (position ? placeName(position) : ''),
        createdAt: at,
        updatedAt: at,
        employeeId: employee.profile.id,
        photoKey: null,
        isFieldVisit: body.isFieldVisit,
      };
      const photo = files.frontPhoto;
      if (photo) {
        lead.photoKey = storePhoto(state, {
          leadId: id,
          part: 'frontPhoto',
          fileName: photo.fileName,
          mimeType: 'image/jpeg',
          bytes: photo.bytes,
        });
      }
      // Added at the front to keep the list newest first, since nothing sorts it after seeding.
      state.leads.unshift(lead);
      // Dated by the visit time the client sent, not by the time of saving, so the visit is
      // counted on the day it took place.
      addActivity(state, {
        leadId: id,
        kind: (body.isFieldVisit ? 'visit' : 'call') as ActivityKind,
        title: body.isFieldVisit ? 'Field visit: lead recorded' : 'Lead recorded',
        note: body.purpose ?? '',
        at: body.visitAt,
        ...(lead.photoKey && { photoKey: lead.photoKey }),
      });
      return reply.status(201).send(toLead(lead, request));
    });

    app.post('/leads/:id/visits', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      // Looked up before the body is read, so a visit to an unknown lead is refused without taking
      // in its photo.
      const lead = ownLead(employee, (request.params as { id: string }).id);
      const parts = await readParts(request);
      logParts(request, parts, ctx.logBody);
      const { fields, files } = sortParts(parts, VISIT_TEXTS, ['photo']);
      const body = parse(visitFields, fields);
      checkPhoto(files.photo, 'photo', true);

      const state = ctx.state();
      const at = ctx.now().toISOString();
      // checkPhoto was called with `required` true, so files.photo exists at this point. Keep it
      // before this block.
      const photoKey = storePhoto(state, {
        leadId: lead.id,
        part: 'photo',
        fileName: files.photo.fileName,
        mimeType: 'image/jpeg',
        bytes: files.photo.bytes,
      });
      // Compared before the next line overwrites the status; the title below depends on it.
      const statusChanged = body.status !== undefined && body.status !== lead.status;
      if (body.status) lead.status = body.status;
      if (body.followUpDate) lead.followUpDate = body.followUpDate;
      // Compared with undefined so that a quotation of 0 is stored. A new amount without a period
      // keeps the lead's earlier period.
      if (body.expectedQuotation !== undefined) {
        lead.expectedQuotation = body.expectedQuotation;
        if (body.billingPeriod) lead.billingPeriod = body.billingPeriod;
      }
      lead.updatedAt = at;
      // The remark goes into this entry only; the lead's own remarks stay as they were, unlike
      // with a patch.
      addActivity(state, {
        leadId: lead.id,
        kind: 'visit',
        title: statusChanged
          ? `Field visit: status changed to ${STATUS_WORDS[lead.status]}`
          : 'Field visit',
        note: body.remarks ?? '',
        at,
        photoKey,
      });
      return reply.status(201).send(toLead(lead, request));
    });
  },
});
