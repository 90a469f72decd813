/** The server's leave-type keys, in the order the screens list them. */
export const LEAVE_TYPES = ['annual', 'sick', 'casual', 'comp_off'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

/** Lower case on the wire. */
export type LeaveStatus = 'approved' | 'pending' | 'rejected';

/** One element of GET "/leave/types". */
export interface LeaveTypeInfo {
  type: LeaveType;
  /** The server's display name of the type. */
  label: string;
  /** Days the type grants. */
  total: number;
}

/** One element of GET "/leave/balance"; the remaining days are `total` minus `used`. */
export interface LeaveBalance {
  type: LeaveType;
  total: number;
  used: number;
}

/** One element of GET "/leave/requests" (newest first), and the answer of an application. */
export interface LeaveRequest {
  id: string;
  type: LeaveType;
  /** First day of leave, "YYYY-MM-DD". */
  from: string;
  /** Last day of leave, "YYYY-MM-DD". */
  to: string;
  /** As the server counts them; shown as it comes. */
  days: number;
  reason: string;
  status: LeaveStatus;
  /** ISO-8601 UTC instant. */
  appliedAt: string;
  proofUrl: string | null;
}

/** A proof document as the picker returns it, copied into the app's cache directory. */
export interface ProofFile {
  uri: string;
  name: string;
  mimeType?: string;
}

/** What the leave form hands over to be sent. */
export interface LeaveApplication {
  type: LeaveType;
  /** "YYYY-MM-DD". */
  from: string;
  /** "YYYY-MM-DD"; equal to `from` for a half day. */
  to: string;
  /** Trimmed; never empty. */
  reason: string;
  halfDay: boolean;
  proof: ProofFile | null;
}
