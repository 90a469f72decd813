/** One requested change of a profile field, awaiting or past review. */
export interface FieldVerification {
  /** "PENDING" while the change awaits review. */
  status: string;
  requestedValue: string;
  currentValue: string;
  requestedAt: string;
  reviewedAt: string | null;
  reviewedBy: string | null;
  rejectionReason: string | null;
}

export type EmploymentType = 'full_time' | 'part_time' | 'contractual';

export interface EmploymentInfo {
  /** "on_probation" is the value the screens act on. */
  confirmationStatus: string;
  employmentType: EmploymentType;
  /** Begins "YYYY-MM-DD". */
  joiningDate: string;
}

/** Per-device sign-in settings. */
export interface DeviceSettings {
  hasPin: boolean;
  hasBiometric: boolean;
}

/** The signed-in employee as GET "/users/me" and the sign-in answer carry it. */
export interface UserProfile {
  id: string;
  name: string;
  employeeId: string;
  role: string;
  phone: string;
  email: string;
  avatarUrl: string | null;
  emergencyContact: string;
  /** Change requests by field name; the screens look only at `phone`. */
  verification: Record<string, FieldVerification>;
  employment: EmploymentInfo;
  /** Present in the sign-in answer and in the session's copy. */
  deviceSettings?: DeviceSettings;
}

/** The JSON body of POST "/notifications/register-device". */
export interface DeviceRegistration {
  expoPushToken: string;
  platform: 'android';
  deviceName?: string;
  appVersion?: string;
  buildNumber?: string;
  timezone: string;
}
