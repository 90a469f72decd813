import {
  plainNumber,
  roundHalfUp,
  statText,
  targetAmountText,
  targetShare,
  thousandsText,
  toFigure,
} from '../figures';

describe('targetShare', () => {
  it.each([
    // current, total, share, percent
    [23, 40, 0.575, 58], // 57.4999… in floating point
    [30, 40, 0.75, 75],
    [1, 8, 0.125, 13],
    [1, 3, 0.333333, 33],
    [2, 3, 0.666666, 67],
    [62500, 150000, 0.416666, 42],
    [0.1 + 0.2, 1, 0.3, 30],
    [50, 40, 1, 100],
    [-5, 40, 0, 0],
    [5, 0, 1, 100],
    [0, 0, 0, 0],
    [-5, 0, 0, 0],
    [-10, -40, 0.25, 25],
    [199, 200, 0.995, 100],
    [1, 201, 0.004975, 0],
  ])('%p of %p is %p, %p %%', (current, total, share, percent) => {
    expect(targetShare(current, total)).toEqual({ share, percent });
  });

  it.each([
    ['a missing current', undefined, 40],
    ['a null total', 10, null],
    ['text that is no number', 'lots', 40],
    ['NaN', NaN, 40],
  ])('counts %s as 0 instead of NaN', (_case, current, total) => {
    const result = targetShare(current, total);
    expect(Number.isNaN(result.share)).toBe(false);
    expect(Number.isNaN(result.percent)).toBe(false);
  });

  it('takes a numeric text as its number', () => {
    expect(targetShare('23', '40')).toEqual({ share: 0.575, percent: 58 });
  });
});

describe('amounts', () => {
  it.each([
    [62500, '₹63k'],
    [150000, '₹150k'],
    [1250000, '₹1250k'],
    [2500, '₹3k'],
    [2499.999, '₹2k'],
    [1500.5, '₹2k'],
    [400, '₹0k'],
    [500, '₹1k'],
    [0, '₹0k'],
    [-400, '₹0k'],
    [-2500, '₹-3k'],
    [-1500, '₹-2k'],
    [1e21, '₹1000000000000000000k'],
    [undefined, '₹0k'],
  ])('%p rupees read %p', (amount, text) => {
    expect(thousandsText(amount)).toBe(text);
  });

  it.each([
    [30, 'count', '30'],
    [12.5, 'count', '12.5'],
    [1234567, 'units', '1234567'],
    [62500, 'currency', '₹63k'],
    [null, 'count', '0'],
  ])('%p in format %p reads %p', (amount, format, text) => {
    expect(targetAmountText(amount, format)).toBe(text);
  });
});

describe('numbers as text', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [33, '33'],
    [12.5, '12.5'],
    [0.005, '0.005'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [-42.75, '-42.75'],
    [1234567, '1234567'],
  ])('%p is written %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    [0, '', '0'],
    [33, '%', '33%'],
    [12.5, '%', '12.5%'],
    [null, '%', '-'],
    [undefined, '', '-'],
    [NaN, '', '-'],
    ['abc', '', '-'],
    ['', '', '-'],
    ['7', '', '7'],
  ])('the stat %p with %p reads %p', (value, suffix, text) => {
    expect(statText(value, suffix)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.49999999999999994, 0],
    [1.005, 1],
    [7, 7],
  ])('%p rounds half up to %p', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  it.each([
    [Infinity, null],
    [' 12 ', 12],
    [{}, null],
    [true, null],
  ])('%p as a figure is %p', (value, figure) => {
    expect(toFigure(value)).toBe(figure);
  });
});
