import type { LeaveBalance, LeaveRequest } from '@/self-service/leave/types';

export interface StoredRequest extends Omit<LeaveRequest, 'proofUrl'> {
  employeeId: string;
  halfDay: boolean;
  proofKey: string | null;
}

export interface StoredProof {
  key: string;
  employeeId: string;
  fileName: string;
  mimeType: string;
  size: number;
  sha256: string;
  bytes: Buffer;
}

export interface LeaveState {
  balances: Record<string, LeaveBalance[]>;
  /** Every employee's requests, newest application first. */
  requests: StoredRequest[];
  proofs: Map<string, StoredProof>;
}

export const byNewest = (a: StoredRequest, b: StoredRequest) =>
  b.appliedAt.localeCompare(a.appliedAt);
