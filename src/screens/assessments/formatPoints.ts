import { num, text } from '@/readers';

/**
 * A take's points: the share rounded down to a whole percent, written with two decimals, then the
 * points themselves ("77.00% (7/9 т.)"). A share that is not a finite number (0 of 0, a missing
 * operand, points out of 0) reads "-".
 */
export function formatPoints(value: unknown, max: unknown): string {
  const v = num(value);
  const m = num(max);
  if (!Number.isFinite(v / m)) return '-';
  // Scaled before dividing: (29 / 50) * 100 is 57.99999999999999 in floating point, 29 * 100 / 50 is 58.
  const percent = Math.floor((v * 100) / m);
  return `${percent.toFixed(2)}% (${text(value)}/${text(max)} т.)`;
}
