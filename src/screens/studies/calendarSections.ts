import { isRecord, list, record } from '@/readers';
import { devLog } from '@/platform/devLog';

// Read by the screen, not by the calendar's own chunk: what both chunks import moves onto the first screen.

/** A section of the agenda: its date and its events as received. */
export type Section = { title: string; data: unknown[] };

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date "YYYY-MM-DD" that names a real day, else null. The calendar library takes any text
 * for a date and throws on one that is not ("2026-13-45", a page of text), so nothing else reaches it.
 */
export function readDate(v: unknown): string | null {
  if (typeof v !== 'string' || v.length !== 10) return null;
  const m = ISO_DAY.exec(v);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(0);
  day.setUTCFullYear(y, mo - 1, d);
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? v : null;
}

/** The sections of an answer whose `title` is a date, each with its events as a list (a `data` that is no list holds none). */
export function readSections(body: unknown, onDropped?: (dropped: number) => void): Section[] {
  const entries = list(body);
  const sections: Section[] = [];
  for (const s of entries) {
    const title = isRecord(s) ? readDate(s.title) : null;
    if (title !== null) sections.push({ title, data: list(record(s).data) });
  }
  if (sections.length < entries.length) onDropped?.(entries.length - sections.length);
  return sections;
}

/**
 * The calendar call's answer as the screen keeps it: a body that is no list of sections is a failed
 * call; a section without a date is dropped and written to the developer log.
 */
export function readCalendar(body: unknown): Section[] {
  if (!Array.isArray(body)) throw new Error('the answer is not a list of sections');
  return readSections(body, (n) => devLog('calendar', `${n} of ${body.length} sections without a date were dropped`));
}
