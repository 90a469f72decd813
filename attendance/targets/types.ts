/** How a target's amounts are shown: rupees in thousands, or plain numbers for any other value. */
export type TargetFormat = 'currency' | (string & {});

/** One target of the period with the server's progress on it. */
export interface TargetProgress {
  /** Unique within the list. */
  id: string;
  label: string;
  /** Achieved so far. */
  current: number;
  total: number;
  format: TargetFormat;
}

/** The period kinds the server keeps targets for; the app asks only for quarters. */
export type TargetPeriodType = 'quarter' | (string & {});
