/** The seeded employees. Their sign-in details are printed when the server starts. */
export interface FieldVerification {
  status: string;
  requestedValue: string;
  currentValue: string;
  requestedAt: string;
  reviewedAt: string | null;
  reviewedBy: string | null;
  rejectionReason: string | null;
}

export interface EmployeeProfile {
  id: string;
  name: string;
  employeeId: string;
  role: string;
  phone: string;
  email: string;
  avatarUrl: string | null;
  emergencyContact: string;
  verification: Record<string, FieldVerification>;
  employment: {
    confirmationStatus: string;
    employmentType: 'full_time' | 'part_time' | 'contractual';
    joiningDate: string;
  };
}

export interface Employee {
  profile: EmployeeProfile;
  password: string;
  /** PINs are bound to the device they were set up on. */
  pinsByDevice: Map<string, string>;
  /** The public key of each biometric enrolment, by device id. */
  biometricKeys: Map<string, string>;
  /** Where the uploaded picture is served under the API; its address is made per answer. */
  avatarPath?: string;
}

/** The profile as answered: the picture's address is a fresh, expiring one. */
export function profileView(employee: Employee, fileUrl: (path: string) => string) {
  const { avatarPath } = employee;
  return { ...employee.profile, avatarUrl: avatarPath ? fileUrl(avatarPath) : null };
}

export const DEMO_PASSWORD = process.env.LOCAL_API_DEMO_PASSWORD || 'Ferund@2026';

export function seedEmployees(): Employee[] {
  return [
    {
      password: DEMO_PASSWORD,
      pinsByDevice: new Map(),
      biometricKeys: new Map(),
      profile: {
        id: 'emp-1001',
        name: 'Priya Raman Nair',
        employeeId: 'FER-1001',
        role: 'Senior Sales Executive',
        phone: '+919812345670',
        email: 'priya.nair@ferund.test',
        avatarUrl: null,
        emergencyContact: '+919812345671',
        verification: {},
        employment: {
          confirmationStatus: 'confirmed',
          employmentType: 'full_time',
          joiningDate: '2025-04-01',
        },
      },
    },
    {
      password: DEMO_PASSWORD,
      pinsByDevice: new Map(),
      biometricKeys: new Map(),
      profile: {
        id: 'emp-1002',
        name: 'Arjun Mehta',
        employeeId: 'FER-1002',
        role: 'Sales Executive',
        phone: '+919876500012',
        email: 'arjun.mehta@ferund.test',
        avatarUrl: null,
        emergencyContact: '+919876500013',
        verification: {},
        employment: {
          confirmationStatus: 'on_probation',
          employmentType: 'contractual',
          joiningDate: '2026-09-15',
        },
      },
    },
  ];
}

export function deviceSettings(employee: Employee, deviceId: string | undefined) {
  return {
    hasPin: deviceId ? employee.pinsByDevice.has(deviceId) : false,
    hasBiometric: deviceId ? employee.biometricKeys.has(deviceId) : false,
  };
}
