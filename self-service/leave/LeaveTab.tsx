export function LeaveTab() {
  return null;
}
