// Records from the back end are kept as received and read through these readers, so that a missing
// member, a null or a value of the wrong type can never crash a screen or reach React as a child.

export type AnyRecord = Record<string, unknown>;

/** A plain object, or an empty one for anything else. */
export function record(v: unknown): AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as AnyRecord) : {};
}

/** True only for a plain object. */
export function isRecord(v: unknown): v is AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text to draw: strings as they are, finite numbers in plain decimal form, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return '';
}

/** An array, or an empty one for anything else. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Exactly the boolean true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number read from a number or a decimal text ("12", "-3.5", "1e3"), else NaN: never "Infinity" or "0x10". */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string') return NaN;
  const s = v.trim();
  if (!DECIMAL.test(s)) return NaN;
  const n = Number(s);
  return Number.isFinite(n) ? n : NaN;
}
