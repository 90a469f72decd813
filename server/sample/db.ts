import type {
  AttendanceDay,
  DayRoute,
  RouteCheckpoint,
  TodayAttendance,
  TrackPoint,
} from '@/attendance/types';
import type { Lead, LeadActivity } from '@/leads/types';
import type { Reminder } from '@/self-service/calendar/types';
import type { LeaveBalance, LeaveRequest } from '@/self-service/leave/types';
import type { FeedNotification } from '@/self-service/notifications/types';
import type { SalaryLine, SalarySlip } from '@/self-service/salary/types';

import type { UserProfile } from '../types';

/** The sample route always carries both lists, so handlers can append to them. */
export type SampleRoute = DayRoute & { track: TrackPoint[]; checkpoints: RouteCheckpoint[] };

export interface SampleDatabase {
  profile: Omit<UserProfile, 'employment' | 'deviceSettings'>;
  leads: Lead[];
  leadActivities: LeadActivity[];
  todaySummary: TodayAttendance;
  route: SampleRoute;
  attendance: AttendanceDay[];
  reminders: Reminder[];
  notifications: FeedNotification[];
  leaveBalances: LeaveBalance[];
  leaveRequests: LeaveRequest[];
  salarySlips: SalarySlip[];
}

/** A new identifier: the prefix, a hyphen and up to six base-36 characters. */
export function uid(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 8)}`;
}

const HOUR_MS = 3_600_000;

// The sample staff work in India; their punch times are shown in this zone.
const SAMPLE_TIME_ZONE = 'Asia/Kolkata';

// One office check-in, then four customer sites, around Pune.
const STOPS: { lat: number; lng: number; at: string; label: string; fromPrevKm: number }[] = [
  {
    lat: 18.5308,
    lng: 73.8475,
    at: '2026-07-18T09:17:00Z',
    label: 'Office check-in',
    fromPrevKm: 0,
  },
  {
    lat: 18.5089,
    lng: 73.8069,
    at: '2026-07-18T10:45:00Z',
    label: 'Sahyadri Pathology, Kothrud',
    fromPrevKm: 4.2,
  },
  {
    lat: 18.5018,
    lng: 73.8636,
    at: '2026-07-18T12:20:00Z',
    label: 'Dr. Kulkarni’s Clinic, Swargate',
    fromPrevKm: 4.5,
  },
  {
    lat: 18.5167,
    lng: 73.8562,
    at: '2026-07-18T14:05:00Z',
    label: 'Shree Medicals, Shaniwar Peth',
    fromPrevKm: 3.4,
  },
  {
    lat: 18.5601,
    lng: 73.8077,
    at: '2026-07-18T16:30:00Z',
    label: 'Lifeline Diagnostics, Aundh',
    fromPrevKm: 6.3,
  },
];

function reminder(
  id: string,
  title: string,
  kind: Reminder['kind'],
  at: string,
  leadId: string | null = null,
): Reminder {
  return { id, title, kind, leadId, note: null, at, notificationId: null, done: false };
}

function sum(lines: SalaryLine[]): number {
  return lines.reduce((total, line) => total + line.amount, 0);
}

function salarySlip(month: string, monthLabel: string, notes: string | null): SalarySlip {
  const earnings: SalaryLine[] = [
    { label: 'Basic Salary', amount: 24000 },
    { label: 'House Rent Allowance', amount: 12000 },
    { label: 'Conveyance', amount: 4500 },
    { label: 'Special Allowance', amount: 8000 },
  ];
  const deductions: SalaryLine[] = [
    { label: 'Provident Fund', amount: 2880 },
    { label: 'Professional Tax', amount: 200 },
    { label: 'Tax Deducted at Source', amount: 2920 },
  ];
  const gross = sum(earnings);
  const totalDeductions = sum(deductions);
  return {
    id: `slip-${month}`,
    month,
    monthLabel,
    earnings,
    deductions,
    gross,
    totalDeductions,
    net: gross - totalDeductions,
    status: 'released',
    releasedAt: `${month}-28T10:00:00Z`,
    pdfUrl: null,
    notes,
  };
}

/**
 * The sample data: a working day on 2026-07-18 with leads, reminders, leave and
 * salary around it. Only the alerts' creation times follow the clock, counted
 * back from `createdAt`.
 */
export function createSampleDatabase(createdAt: number = Date.now()): SampleDatabase {
  const hoursBefore = (hours: number) => new Date(createdAt - hours * HOUR_MS).toISOString();

  return {
    profile: {
      id: 'emp-001',
      name: 'Priya Nair',
      employeeId: 'FRN-0042',
      role: 'Field Sales Executive',
      phone: '+919820012345',
      email: 'priya.nair@ferund.com',
      avatarUrl: null,
      emergencyContact: '+919820067890',
      verification: {},
    },

    leads: [
      {
        id: 'lead-001',
        visitAt: '2026-07-16T10:30:00Z',
        businessName: 'Sahyadri Pathology Lab',
        clientType: 'pathlab',
        contactPerson: 'Dr. Anand Kulkarni',
        owner: 'Dr. Anand Kulkarni',
        mobiles: ['9822012345'],
        emails: ['anand@sahyadripath.in'],
        purpose: 'Demo of the lab reporting software',
        productInterested: 'Lab Information System',
        expectedQuotation: 45000,
        billingPeriod: null,
        followUpDate: '2026-07-21',
        status: 'follow_up',
        remarks: 'Wants a second demo for the lab technicians.',
        frontPhotoUri: null,
        location: { lat: 18.5089, lng: 73.8069, manual: false },
        address: 'Karve Road, Kothrud, Pune 411038',
        createdAt: '2026-07-10T09:30:00Z',
        updatedAt: '2026-07-16T14:00:00Z',
      },
      {
        id: 'lead-002',
        visitAt: '2026-07-18T09:00:00Z',
        businessName: 'Dr. Mehta’s Family Clinic',
        clientType: 'doctor',
        contactPerson: 'Dr. Rohan Mehta',
        owner: 'Dr. Rohan Mehta',
        mobiles: ['9890054321'],
        emails: [],
        purpose: 'Introduce appointment booking',
        productInterested: 'Clinic Management Suite',
        expectedQuotation: null,
        billingPeriod: null,
        followUpDate: null,
        status: 'interested',
        remarks: null,
        frontPhotoUri: null,
        location: { lat: 18.5018, lng: 73.8636, manual: false },
        address: 'Swargate, Pune 411042',
        createdAt: '2026-07-15T11:00:00Z',
        updatedAt: '2026-07-15T11:00:00Z',
      },
      {
        id: 'lead-003',
        visitAt: '2026-07-12T15:00:00Z',
        businessName: 'Shree Medicals',
        clientType: 'pharmacy',
        contactPerson: 'Sunil Deshpande',
        owner: 'Sunil Deshpande',
        mobiles: ['9765011223'],
        emails: ['shreemedicals@gmail.com'],
        purpose: 'Billing and stock software',
        productInterested: 'Pharmacy Billing',
        expectedQuotation: 28000,
        billingPeriod: null,
        followUpDate: null,
        status: 'converted',
        remarks: 'Signed for one year; installation next week.',
        frontPhotoUri: null,
        location: { lat: 18.5167, lng: 73.8562, manual: true },
        address: 'Shaniwar Peth, Pune 411030',
        createdAt: '2026-06-28T10:15:00Z',
        updatedAt: '2026-07-12T16:45:00Z',
      },
    ],

    leadActivities: [
      {
        id: 'act-001',
        leadId: 'lead-001',
        kind: 'visit',
        title: 'First visit',
        note: 'Met the owner and showed the reporting module.',
        at: '2026-07-10T10:00:00Z',
      },
      {
        id: 'act-002',
        leadId: 'lead-001',
        kind: 'call',
        title: 'Pricing call',
        note: 'Shared the quotation for the yearly plan.',
        at: '2026-07-14T12:30:00Z',
      },
    ],

    todaySummary: {
      date: '2026-07-18',
      punchedInAt: null,
      punchedOutAt: null,
      workedMinutes: 0,
      workedSeconds: 0,
      status: 'not_started',
      onBreak: false,
      breakCount: 0,
      visits: 5,
      distanceKm: 18.4,
      scheduledShift: null,
      punchStatus: 'no_shift',
      lateMinutes: 0,
    },

    route: {
      date: '2026-07-18',
      distanceKm: 18.4,
      track: STOPS.map(({ lat, lng, at }) => ({ lat, lng, at })),
      checkpoints: STOPS.map(({ lat, lng, at, label, fromPrevKm }) => ({
        lat,
        lng,
        label,
        leadId: null,
        at,
        distanceFromPrevKm: fromPrevKm,
      })),
    },

    // Punch times of 09:04–18:12 and 08:58–18:05 on the office clock.
    attendance: [
      {
        date: '2026-07-17',
        timeZone: SAMPLE_TIME_ZONE,
        punchedInAt: '2026-07-17T03:34:00Z',
        punchedOutAt: '2026-07-17T12:42:00Z',
        workedMinutes: 548,
        punchStatus: 'no_shift',
        lateMinutes: 0,
        scheduledShift: null,
        status: 'present',
      },
      {
        date: '2026-07-16',
        timeZone: SAMPLE_TIME_ZONE,
        punchedInAt: '2026-07-16T03:28:00Z',
        punchedOutAt: '2026-07-16T12:35:00Z',
        workedMinutes: 547,
        punchStatus: 'no_shift',
        lateMinutes: 0,
        scheduledShift: null,
        status: 'present',
      },
      {
        date: '2026-07-15',
        timeZone: SAMPLE_TIME_ZONE,
        punchedInAt: null,
        punchedOutAt: null,
        workedMinutes: 0,
        punchStatus: 'no_shift',
        lateMinutes: 0,
        scheduledShift: null,
        status: 'leave',
      },
    ],

    reminders: [
      reminder('rem-001', 'Visit Lifeline Diagnostics', 'visit', '2026-07-18T10:00:00Z'),
      reminder('rem-002', 'Submit travel expenses', 'other', '2026-07-18T13:30:00Z'),
      reminder(
        'rem-003',
        'Call Dr. Kulkarni about the demo',
        'call',
        '2026-07-20T06:00:00Z',
        'lead-001',
      ),
      reminder('rem-004', 'Visit City Care Hospital', 'visit', '2026-07-22T05:30:00Z'),
      reminder('rem-005', 'Team review meeting', 'other', '2026-07-24T09:00:00Z'),
      reminder('rem-006', 'Call Shree Medicals for feedback', 'call', '2026-07-27T07:00:00Z'),
      reminder('rem-007', 'Plan next month’s route', 'other', '2026-07-30T10:30:00Z'),
    ],

    notifications: [
      {
        id: 'notif-001',
        category: 'payroll',
        title: 'Salary credited',
        body: 'Your salary for June 2026 has been credited to your account.',
        read: false,
        createdAt: hoursBefore(2),
        href: null,
      },
      {
        id: 'notif-002',
        category: 'leave',
        title: 'Leave approved',
        body: 'Your annual leave (2026-06-10 to 2026-06-12) has been approved.',
        read: false,
        createdAt: hoursBefore(24),
        href: null,
      },
      {
        id: 'notif-002b',
        category: 'leave',
        title: 'Leave rejected',
        body: 'Your casual leave request was not approved: the team review falls on that day.',
        read: false,
        createdAt: hoursBefore(30),
        href: null,
      },
      {
        id: 'notif-003',
        category: 'system',
        title: 'Visit target revised',
        body: 'Your weekly visit target is now 25 visits.',
        read: true,
        createdAt: hoursBefore(48),
        href: null,
      },
      {
        id: 'notif-004',
        category: 'system',
        title: 'Team meeting on Monday',
        body: 'The monthly sales review starts at 10:00 in the Pune office.',
        read: true,
        createdAt: hoursBefore(72),
        href: null,
      },
      {
        id: 'notif-005',
        category: 'system',
        title: 'New product launch',
        body: 'Pharmacy Billing 2.0 is live. See the product notes before your next visit.',
        read: true,
        createdAt: hoursBefore(96),
        href: null,
      },
    ],

    leaveBalances: [
      { type: 'annual', total: 18, used: 6 },
      { type: 'sick', total: 6, used: 2 },
      { type: 'casual', total: 4, used: 3 },
      { type: 'comp_off', total: 2, used: 0 },
    ],

    leaveRequests: [
      {
        id: 'lv-001',
        type: 'annual',
        from: '2026-06-10',
        to: '2026-06-12',
        days: 3,
        reason: 'Family function',
        status: 'approved',
        appliedAt: '2026-06-01T05:30:00Z',
        proofUrl: null,
      },
      {
        id: 'lv-002',
        type: 'sick',
        from: '2026-05-03',
        to: '2026-05-03',
        days: 1,
        reason: 'Fever',
        status: 'approved',
        appliedAt: '2026-05-03T03:00:00Z',
        proofUrl: null,
      },
      {
        id: 'lv-003',
        type: 'annual',
        from: '2026-04-14',
        to: '2026-04-16',
        days: 3,
        reason: 'Travel',
        status: 'approved',
        appliedAt: '2026-04-02T06:15:00Z',
        proofUrl: null,
      },
      {
        id: 'lv-004',
        type: 'casual',
        from: '2026-03-28',
        to: '2026-03-28',
        days: 1,
        reason: 'Personal work',
        status: 'approved',
        appliedAt: '2026-03-25T07:45:00Z',
        proofUrl: null,
      },
    ],

    salarySlips: [
      salarySlip('2026-07', 'July 2026', 'Tax-saving declarations are due by 31 July.'),
      salarySlip('2026-06', 'June 2026', null),
      salarySlip('2026-05', 'May 2026', null),
    ],
  };
}

/** The sample database of this run, changed in place by the sample handlers. */
export const db: SampleDatabase = createSampleDatabase();
