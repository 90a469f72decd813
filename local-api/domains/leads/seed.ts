import type {
  BillingPeriod,
  CapturedLocation,
  ClientType,
  LeadStatus,
  SuggestedAddon,
} from '@/leads/types';
import { BILLING_PERIODS, CLIENT_TYPES, LEAD_STATUSES } from '@/leads/types';

import type { Employee } from '../../employees';
import { addDays, companyDay, DAY_MS, zonedInstant } from '../../shared/clock';
import { DEFAULT_TIME_ZONE } from '../../shared/zones';
import type { CoreState } from '../../store';
import { LOCALITIES, placeName } from './localities';
import { greyJpeg } from './photos';
import {
  addActivity,
  byNewest,
  type LeadsState,
  type StoredLead,
  stateView,
  storePhoto,
} from './state';

/** The instant at `hour`:`minute` company time, `daysAgo` days before `now`. */
const companyInstant = (now: Date, daysAgo: number, hour: number, minute: number) =>
  zonedInstant(
    addDays(companyDay(now), -daysAgo),
    hour * 60 + minute,
    DEFAULT_TIME_ZONE,
  ).toISOString();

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
  followUpInDays: number | null;
  status: LeadStatus;
  remarks: string | null;
  /** Where, by locality name, with a small offset so leads do not stack. */
  near: string;
  daysAgo: number;
  at: [number, number];
  fieldVisit: boolean;
  photo?: number;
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

const SEEDS_BY_EMPLOYEE: Record<string, SeedLead[]> = {
  'emp-1001': PUNE_LEADS,
  'emp-1002': BENGALURU_LEADS,
};

/** Extra leads per employee for list benchmarks, e.g. LOCAL_API_SEED_LEADS=2000. */
function benchmarkCount(): number {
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

function fillerSeed(index: number, region: SeedLead[]): SeedLead {
  const clientType = CLIENT_TYPES[index % CLIENT_TYPES.length];
  const status = LEAD_STATUSES[(index * 7) % LEAD_STATUSES.length];
  const quoted = index % 3 !== 0;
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
  const locality = LOCALITIES.find((l) => l.name === name) ?? LOCALITIES[0];
  // A spread of a few hundred metres, fixed per lead.
  const angle = (index * 137.5 * Math.PI) / 180;
  const radius = 0.002 + (index % 5) * 0.0012;
  return {
    lat: Number((locality.lat + radius * Math.sin(angle)).toFixed(6)),
    lng: Number((locality.lng + radius * Math.cos(angle)).toFixed(6)),
  };
}

/**
 * A record's own times and its history never lie ahead of the server's clock:
 * early in the company's day, a visit seeded for later that day would
 * otherwise be written in the future, and a real change would look older.
 */
function notAfter(now: Date, at: number): string {
  return new Date(Math.min(at, now.getTime() - 1000)).toISOString();
}

function seedLeadsFor(state: LeadsState, employee: Employee, now: Date) {
  const seeds = SEEDS_BY_EMPLOYEE[employee.profile.id] ?? PUNE_LEADS.slice(0, 4);
  const extra = benchmarkCount();
  const all = [...seeds];
  for (let i = 0; all.length < seeds.length + extra; i++) all.push(fillerSeed(i, seeds));
  const created: StoredLead[] = [];
  all.forEach((seed, index) => {
    const id = `lead-${String(state.nextLead++).padStart(3, '0')}`;
    const visitAt = companyInstant(now, seed.daysAgo, seed.at[0], seed.at[1]);
    const position = nearOffset(seed.near, index);
    const location: CapturedLocation = seed.fieldVisit
      ? {
          ...position,
          manual: false,
          accuracy: 8 + (index % 6) * 4,
          captureMethod: 'gps',
          deviceTimestamp: visitAt,
        }
      : { ...position, manual: true };
    const lastCall = seed.calls?.length ? seed.daysAgo / 2 : 0;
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
      followUpDate:
        seed.followUpInDays === null ? null : addDays(companyDay(now), seed.followUpInDays),
      status: seed.status,
      remarks: seed.remarks,
      location,
      address: placeName(position),
      createdAt: notAfter(now, new Date(visitAt).getTime() + 20 * 60_000),
      updatedAt: notAfter(
        now,
        new Date(visitAt).getTime() + (lastCall ? lastCall * DAY_MS : 20 * 60_000),
      ),
      employeeId: employee.profile.id,
      photoKey: null,
      isFieldVisit: seed.fieldVisit,
    };
    if (seed.photo !== undefined) {
      lead.photoKey = storePhoto(state, {
        leadId: id,
        part: 'frontPhoto',
        fileName: 'frontPhoto.jpg',
        mimeType: 'image/jpeg',
        bytes: greyJpeg(seed.photo),
      });
    }
    created.push(lead);
    addActivity(state, employee.profile.id, {
      leadId: id,
      kind: seed.fieldVisit ? 'visit' : 'call',
      title: seed.fieldVisit ? 'Field visit: lead recorded' : 'Lead recorded',
      note: seed.purpose,
      at: notAfter(now, Date.parse(visitAt)),
    });
    seed.calls?.forEach((note) =>
      addActivity(state, employee.profile.id, {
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

export function createLeadsState(core: CoreState, now: Date): LeadsState {
  const state: LeadsState = {
    leads: [],
    activities: [],
    photos: new Map(),
    recorded: new Map(),
    timelines: new Map(),
    usage: new Map(),
    entryOwner: new WeakMap(),
    nextLead: 1,
    nextActivity: 1,
  };
  for (const employee of core.employees) state.leads.push(...seedLeadsFor(state, employee, now));
  state.leads.sort(byNewest);
  Object.defineProperty(state, 'toJSON', { value: () => stateView(state), enumerable: false });
  return state;
}
