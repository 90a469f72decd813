// Indian grouping (12,34,567); whole amounts without decimals, others with up to three.
const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** "₹42,500"; a negative amount puts its sign before the "₹". */
export function formatRupees(amount: number): string {
  const text = `₹${RUPEES.format(Math.abs(amount))}`;
  return amount < 0 ? `-${text}` : text;
}

/** A deduction, sent as a positive amount, shows as "-₹3,360". */
export function formatDeduction(amount: number): string {
  return amount < 0 ? formatRupees(-amount) : `-${formatRupees(amount)}`;
}
