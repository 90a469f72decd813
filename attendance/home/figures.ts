/**
 * Display arithmetic of the dashboard's figures. Rounding works on the decimal
 * value a number is written as, in integers, because binary floating point gets
 * the halves wrong: 23 / 40 * 100 is 57.49999… and would round to 57.
 */

/** A finite number, or a numeric text as servers sometimes send; anything else is no figure. */
export function toFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A figure where there must be a number: a missing or non-numeric one counts as 0. */
export function figureOrZero(value: unknown): number {
  return toFigure(value) ?? 0;
}

interface Decimal {
  /** The digits as a whole number, with the sign. */
  units: bigint;
  /** The value is `units` / 10^`scale`; never negative. */
  scale: number;
}

const TEN = BigInt(10);
const pow10 = (exponent: number) => TEN ** BigInt(exponent);

/** The exact decimal value of a finite number's shortest written form. */
export function toDecimal(value: number): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units, scale };
}

function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== BigInt(0) && numerator < BigInt(0)
    ? quotient - BigInt(1)
    : quotient;
}

export type Rounding = 'halfUp' | 'halfAwayFromZero';

/** numerator / denominator rounded to a whole number. */
export function roundRatio(numerator: bigint, denominator: bigint, rounding: Rounding): bigint {
  if (denominator === BigInt(0)) throw new RangeError('Division by zero');
  let n = numerator;
  let d = denominator;
  if (d < BigInt(0)) {
    n = -n;
    d = -d;
  }
  const two = BigInt(2);
  if (rounding === 'halfUp') return floorDiv(two * n + d, two * d);
  const negative = n < BigInt(0);
  const magnitude = floorDiv(two * (negative ? -n : n) + d, two * d);
  return negative ? -magnitude : magnitude;
}

/** A number rounded to a whole one, halves upwards (2.5 gives 3, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  const { units, scale } = toDecimal(value);
  return Number(roundRatio(units, pow10(scale), 'halfUp'));
}

/** A number as its shortest plain decimal text: no grouping, no exponent, no rounding. */
export function plainNumber(value: number): string {
  const { units, scale } = toDecimal(value);
  const negative = units < BigInt(0);
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** A stat card's value: the figure as written, then `suffix`; "-" when there is no figure. */
export function statText(value: unknown, suffix = ''): string {
  const figure = toFigure(value);
  return figure === null ? '-' : `${plainNumber(figure)}${suffix}`;
}

export interface TargetShare {
  /** Achieved part of the target, 0 to 1, for the bar. */
  share: number;
  /** The share in whole percent, halves upwards. */
  percent: number;
}

const NONE: TargetShare = { share: 0, percent: 0 };
const FULL: TargetShare = { share: 1, percent: 100 };

/**
 * current / total limited to 0..1. A total of 0 is reached by anything
 * achieved and not by nothing; missing figures count as 0.
 */
export function targetShare(current: unknown, total: unknown): TargetShare {
  const c = toDecimal(figureOrZero(current));
  const t = toDecimal(figureOrZero(total));
  // c / t as one fraction over whole numbers.
  let numerator = c.units * pow10(t.scale);
  let denominator = t.units * pow10(c.scale);
  if (denominator === BigInt(0)) return numerator > BigInt(0) ? FULL : NONE;
  if (denominator < BigInt(0)) {
    numerator = -numerator;
    denominator = -denominator;
  }
  if (numerator <= BigInt(0)) return NONE;
  if (numerator >= denominator) return FULL;
  const MICRO = BigInt(1_000_000);
  return {
    share: Number((numerator * MICRO) / denominator) / 1_000_000,
    percent: Number(roundRatio(BigInt(100) * numerator, denominator, 'halfUp')),
  };
}

/** Rupees in whole thousands, halves away from zero: 62500 gives "₹63k", 400 gives "₹0k". */
export function thousandsText(amount: unknown): string {
  const { units, scale } = toDecimal(figureOrZero(amount));
  return `₹${roundRatio(units, pow10(scale + 3), 'halfAwayFromZero').toString()}k`;
}

/** A target amount as its format shows it. */
export function targetAmountText(amount: unknown, format: unknown): string {
  return format === 'currency' ? thousandsText(amount) : plainNumber(figureOrZero(amount));
}
