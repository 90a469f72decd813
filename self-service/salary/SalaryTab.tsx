export function SalaryTab() {
  return null;
}
