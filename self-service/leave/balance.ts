/** Days left; a balance overdrawn shows its minus sign. Halves stay exact, float noise goes. */
export function remainingDays(used: number, total: number): number {
  return Math.round((total - used) * 100) / 100;
}

/** The used part of the bar in percent: empty for a total of 0 or less, never past the end. */
export function usedShare(used: number, total: number): number {
  if (!(total > 0) || !(used > 0)) return 0;
  return Math.min(100, (used / total) * 100);
}
