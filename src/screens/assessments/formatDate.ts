// Bulgarian whatever the interface language: the full date and the short time of the CLDR data, in
// the device's own time zone.
const format = new Intl.DateTimeFormat('bg-BG', { dateStyle: 'full', timeStyle: 'short' });

/** A take's date and time as the student reads it; the empty text for anything that is not a date. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}
