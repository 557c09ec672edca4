/**
 * A take's date and time as the student reads it: Bulgarian whatever the interface language, the
 * full date and the short time of the CLDR data, in the device's own time zone. The empty text for
 * anything that is not a date and time.
 */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // Made once: building a formatter costs far more than using one, and every take row asks.
  format ??= new Intl.DateTimeFormat('bg-BG', { dateStyle: 'full', timeStyle: 'short' });
  return format.format(date);
}

let format: Intl.DateTimeFormat | undefined;
