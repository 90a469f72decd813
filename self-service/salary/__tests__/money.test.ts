import { formatDeduction, formatRupees } from '../money';

describe('rupee amounts', () => {
  it.each([
    [42500, '₹42,500'],
    [1234567, '₹12,34,567'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [1234.5, '₹1,234.5'],
    [1234.5678, '₹1,234.568'],
    [0, '₹0'],
    [-2500, '-₹2,500'],
  ])('shows %s as %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it.each([
    [3360, '-₹3,360'],
    [200, '-₹200'],
    [0.25, '-₹0.25'],
    // A refund sent as a negative deduction is money back.
    [-150, '₹150'],
  ])('shows a deduction of %s as %s', (amount, text) => {
    expect(formatDeduction(amount)).toBe(text);
  });
});
