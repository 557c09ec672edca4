/**
 * The membership card number as the card shows and its QR code encodes it: a number in its plain
 * decimal form (never "1e+21"), a text as sent without surrounding blanks, and '' for none.
 */
export function cardNumber(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'bigint') return v >= 0n ? v.toString() : '';
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return '';
  if (Number.isInteger(v)) return BigInt(v).toString();
  return v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
