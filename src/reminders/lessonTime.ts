import { text } from '@/readers';

/** The schedule's dates and times are the school's wall clock, wherever the phone is. */
export const SCHOOL_TIME_ZONE = 'Europe/Sofia';

const DISPLAY_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{1,2}):(\d{2})/;

let zoneFormat: Intl.DateTimeFormat | null | undefined;

function schoolFormat(): Intl.DateTimeFormat | null {
  if (zoneFormat === undefined) {
    try {
      zoneFormat = new Intl.DateTimeFormat('en-US', {
        timeZone: SCHOOL_TIME_ZONE,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // An engine without time zone data: the phone's own zone is the best guess left.
      zoneFormat = null;
    }
  }
  return zoneFormat;
}

export type WallTime = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function wallIn(instant: number, format: Intl.DateTimeFormat): WallTime {
  const p: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(instant))) p[part.type] = Number(part.value);
  return { year: p.year, month: p.month, day: p.day, hour: p.hour % 24, minute: p.minute, second: p.second };
}

/** The school's wall clock at an instant (the phone's own, on an engine without time zone data). */
export function schoolWall(instant: number): WallTime {
  const format = schoolFormat();
  if (format) return wallIn(instant, format);
  const d = new Date(instant);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/** How far the school's clock is ahead of UTC at an instant, in ms. */
function schoolOffset(instant: number, format: Intl.DateTimeFormat): number {
  const w = wallIn(instant, format);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall-clock time in the school's zone (the later one where a clock change repeats it). */
export function schoolInstant(y: number, mo: number, d: number, h: number, mi: number): number {
  const format = schoolFormat();
  if (!format) return new Date(y, mo - 1, d, h, mi).getTime();
  const wall = Date.UTC(y, mo - 1, d, h, mi);
  let guess = wall - schoolOffset(wall, format);
  guess = wall - schoolOffset(guess, format);
  return guess;
}

/**
 * When a visit begins: its `date` ("DD.MM.YYYY", as the schedule words it, or "YYYY-MM-DD") and its
 * `time` ("HH:MM"), on the school's clock. Null for anything that is not a real day and time.
 */
export function lessonStart(visit: { date?: unknown; time?: unknown }): number | null {
  const day = text(visit.date).trim();
  const clock = CLOCK.exec(text(visit.time).trim());
  const display = DISPLAY_DAY.exec(day);
  const iso = ISO_DAY.exec(day);
  if (!clock || (!display && !iso)) return null;
  const [y, mo, d] = display
    ? [Number(display[3]), Number(display[2]), Number(display[1])]
    : [Number(iso![1]), Number(iso![2]), Number(iso![3])];
  const [h, mi] = [Number(clock[1]), Number(clock[2])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return schoolInstant(y, mo, d, h, mi);
}
