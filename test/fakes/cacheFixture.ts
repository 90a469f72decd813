/**
 * A large, realistic query cache: what a busy field executive's phone holds
 * after a few weeks. Used to measure the stored cache against Android's
 * key-value store limits.
 */
import type { QueryClient } from '@tanstack/react-query';

/**
 * CLIENT_TYPES, STATUSES and AREAS have six entries each and are picked with the same index, so
 * their values move in step: lead 1 is a hospital, hot, in Indiranagar, and so is lead 7. Changing
 * the length of one list breaks that pairing and alters the mix within each status list.
 */
const CLIENT_TYPES = ['clinic', 'hospital', 'pathology_lab', 'pharmacy', 'doctor', 'other'];
const STATUSES = ['interested', 'hot', 'follow_up', 'converted', 'cold', 'lost'];
const AREAS = [
  'Koramangala',
  'Indiranagar',
  'Jayanagar',
  'Whitefield',
  'HSR Layout',
  'Malleshwaram',
];
const PRODUCTS = ['Ferund LIS Cloud', 'Ferund Clinic Suite', 'Ferund Pharmacy POS', 'Ferund HIS'];

/**
 * Counts from a fixed instant, not from the current time, so that the fixture is the same on each
 * run. Months are zero-based in Date.UTC, so 9 is October and the base is 2026-10-01T04:30Z. For
 * example, iso(-1, 10) gives 2026-09-30T04:40:00.000Z.
 */
function iso(dayOffset: number, minutes = 0) {
  return new Date(
    Date.UTC(2026, 9, 1, 4, 30) + dayOffset * 86_400_000 + minutes * 60_000,
  ).toISOString();
}

/**
 * Builds a lead purely from its index, so the same `i` gives the same lead. Ids stay distinct
 * because the part made from 100000 + i keeps a width of four base-36 digits for the sizes used
 * here, while business names repeat every 12 leads. Quote and billing period share the test i % 5,
 * so they are null together; lead 7 gets 15000 + 7 × 2500 = 32500. Follow-up days run from 1 to
 * 28, which keeps the date valid.
 */
export function makeLead(i: number) {
  const area = AREAS[i % AREAS.length];
  return {
    id: `lead_${(100000 + i).toString(36)}${(i * 7919).toString(36)}`,
    visitAt: iso(-(i % 60), i % 480),
    businessName: `${['Sunrise', 'Apollo', 'Lotus', 'Medline', 'CarePlus', 'Sri Sai'][i % 6]} ${['Diagnostics', 'Clinic', 'Hospital', 'Pharmacy', 'Path Labs', 'Health Centre'][(i >> 1) % 6]} ${area}`,
    clientType: CLIENT_TYPES[i % CLIENT_TYPES.length],
    contactPerson: `Dr. ${['Anitha', 'Ramesh', 'Farah', 'Vikram', 'Lakshmi', 'Joseph'][i % 6]} ${['Rao', 'Iyer', 'Khan', 'Shetty', 'Menon', 'Dsouza'][(i >> 2) % 6]}`,
    owner:
      i % 3 === 0
        ? `${['Suresh', 'Meena', 'Arif'][i % 3]} ${['Gowda', 'Pillai', 'Sheikh'][(i >> 1) % 3]}`
        : '',
    mobiles: [
      `98${String(45000000 + i * 37).padStart(8, '0')}`,
      ...(i % 4 === 0 ? [`80${String(12000000 + i).padStart(8, '0')}`] : []),
    ],
    emails: i % 2 === 0 ? [`frontdesk${i}@${area.toLowerCase().replace(/\s/g, '')}health.in`] : [],
    purpose: 'Demo of lab reporting and billing',
    productInterested: PRODUCTS[i % PRODUCTS.length],
    expectedQuotation: i % 5 === 0 ? null : 15000 + (i % 40) * 2500,
    billingPeriod: i % 5 === 0 ? null : ['month', 'quarter', 'year'][i % 3],
    suggestedAddons: i % 2 ? ['sms_reports', 'whatsapp_reports'] : ['inventory'],
    followUpDate: i % 3 ? `2026-11-${String((i % 28) + 1).padStart(2, '0')}` : null,
    status: STATUSES[i % STATUSES.length],
    remarks:
      i % 4 === 0
        ? null
        : 'Met the lab in-charge; wants a trial for two weeks before deciding. Call back after the monthly audit.',
    frontPhotoUri: `https://cdn.ferund.com/leads/photos/2026/10/${(i * 104729).toString(16)}-front.jpg`,
    location: {
      lat: 12.9 + (i % 1000) / 10000,
      lng: 77.55 + (i % 777) / 10000,
      manual: false,
      accuracy: 8 + (i % 20),
      captureMethod: 'gps',
      deviceTimestamp: iso(-(i % 60), i % 480),
    },
    address: `${(i % 200) + 1}, ${(i % 12) + 1}th Cross, ${area}, Bengaluru, Karnataka 5600${String(i % 100).padStart(2, '0')}`,
    createdAt: iso(-(i % 60), i % 480),
    updatedAt: iso(-(i % 30), i % 300),
  };
}

/** Fills the cache: 2,000 leads (one unfiltered list, the same leads again by status), 30 opened leads with timelines, and the other domains. */
export function fillLargeCache(client: QueryClient, leadCount = 2000) {
  const leads = Array.from({ length: leadCount }, (_, i) => makeLead(i));
  // The empty filter object is part of the key, so this entry stays separate from the per-status
  // lists. The page size equals the total, which puts all leads on one page.
  client.setQueryData(['leads', 'list', {}], {
    items: leads,
    total: leads.length,
    page: 1,
    pageSize: leads.length,
  });
  // Statuses are dealt out by index, so 2,000 leads split into two lists of 334 and four of 333.
  // The lists hold the same objects as the unfiltered one, but JSON has no shared references: each
  // lead is written out again when the cache is serialised.
  for (const status of STATUSES) {
    const items = leads.filter((l) => l.status === status);
    client.setQueryData(['leads', 'list', { status }], {
      items,
      total: items.length,
      page: 1,
      pageSize: items.length,
    });
  }
  // Opened leads add a further full copy under their own key, plus eight timeline entries each,
  // 240 for 30 leads. Entries run from newest to oldest, as iso(-k) steps back a day at a time.
  // With a smaller `leadCount`, slice just returns fewer leads.
  for (const lead of leads.slice(0, 30)) {
    client.setQueryData(['leads', 'detail', lead.id], lead);
    client.setQueryData(
      ['leads', 'timeline', lead.id],
      Array.from({ length: 8 }, (_, k) => ({
        id: `act_${lead.id}_${k}`,
        leadId: lead.id,
        kind: ['visit', 'status', 'note'][k % 3],
        title: ['Field visit logged', 'Status changed to Hot', 'Note added'][k % 3],
        note: 'Discussed pricing for the annual plan with the owner.',
        at: iso(-k, k * 10),
      })),
    );
  }
  // These figures are constants and do not follow `leadCount`.
  client.setQueryData(['leads', 'metrics'], {
    visits: 412,
    leads: 2000,
    conversionPct: 17,
    pendingVisits: 640,
    completedVisits: 333,
  });
  client.setQueryData(
    ['leads', 'chart'],
    ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'].map((day, k) => ({
      day,
      visits: 5 + k,
      leads: 3 + k,
    })),
  );

  // Covers 2026-05 to 2026-10, one entry per month. Each of those months has at least 30 days, so
  // the 30 generated dates exist. d % 7 is zero for five of them (the 1st, 8th, 15th, 22nd and
  // 29th), which are marked late by 12 minutes.
  for (let m = 0; m < 6; m++) {
    client.setQueryData(
      ['attendance', 'log', `2026-${String(5 + m).padStart(2, '0')}`],
      Array.from({ length: 30 }, (_, d) => ({
        date: `2026-${String(5 + m).padStart(2, '0')}-${String(d + 1).padStart(2, '0')}`,
        timeZone: 'Asia/Kolkata',
        punchedInAt: iso(d, 0),
        punchedOutAt: iso(d, 540),
        workedMinutes: 520,
        punchStatus: d % 7 ? 'on_time' : 'late',
        lateMinutes: d % 7 ? 0 : 12,
        scheduledShift: {
          shiftName: 'General',
          startTime: { hours: 9, minutes: 30 },
          endTime: { hours: 18, minutes: 30 },
          gracePeriodMinutes: 10,
        },
        status: 'present',
      })),
    );
  }
  // Track points are 10 minutes apart and stops 40, so the last ones fall 590 and 440 minutes
  // after the base instant.
  client.setQueryData(['attendance', 'route'], {
    date: '2026-10-20',
    distanceKm: 38.4,
    track: Array.from({ length: 60 }, (_, k) => ({
      lat: 12.9 + k / 1000,
      lng: 77.6 + k / 1000,
      at: iso(0, k * 10),
    })),
    checkpoints: Array.from({ length: 12 }, (_, k) => ({
      lat: 12.9,
      lng: 77.6,
      label: `Stop ${k + 1}`,
      leadId: null,
      at: iso(0, k * 40),
      distanceFromPrevKm: 3.1,
    })),
  });
  // Newest first, one per day; the first six (k from 0 to 5) are unread.
  client.setQueryData(
    ['notifications', 'list'],
    Array.from({ length: 100 }, (_, k) => ({
      id: `ntf_${k}`,
      category: ['payroll', 'leave', 'system'][k % 3],
      title: 'Your leave request was approved',
      body: 'Casual leave for 12 Oct 2026 was approved by your manager.',
      read: k > 5,
      createdAt: iso(-k),
      href: k % 2 ? '/(tabs)/profile' : null,
    })),
  );
  // The amounts add up and should be changed together: 42000 + 16800 + 3200 = 62000 gross, less
  // 5040 + 200 = 5240, leaves 56760 net.
  client.setQueryData(
    ['salary', 'slips'],
    Array.from({ length: 12 }, (_, k) => ({
      id: `slip_${k}`,
      month: `2025-${String(k + 1).padStart(2, '0')}`,
      monthLabel: 'October 2025',
      earnings: [
        { label: 'Basic', amount: 42000 },
        { label: 'HRA', amount: 16800 },
        { label: 'Conveyance', amount: 3200 },
      ],
      deductions: [
        { label: 'PF', amount: 5040 },
        { label: 'Professional tax', amount: 200 },
      ],
      gross: 62000,
      totalDeductions: 5240,
      net: 56760,
      status: 'released',
      releasedAt: iso(-30 * k),
      pdfUrl: `https://files.ferund.com/payslips/FER-1001/${k}.pdf`,
      notes: null,
    })),
  );
  // Reminders differ only by id. Their `at` has no zone suffix, so JavaScript parses it as local
  // time, unlike the UTC strings that `iso` returns.
  client.setQueryData(
    ['reminders', 'calendar'],
    Array.from({ length: 150 }, (_, k) => ({
      id: `rem_${k}`,
      source: 'reminder',
      title: 'Call back Sunrise Diagnostics',
      kind: 'call',
      leadId: null,
      note: null,
      at: '2026-11-02T10:30:00',
      done: false,
    })),
  );
}
