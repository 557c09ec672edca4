// Dates are kept as the school's wall-clock time ("YYYY-MM-DDTHH:MM", Sofia) and
// worded for display at request time, so that nothing stored goes stale.

export const SCHOOL_TIME_ZONE = 'Europe/Sofia';

export const WEEKDAYS = ['Неделя', 'Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота'];
export const MONTHS_SHORT = ['Яну', 'Фев', 'Мар', 'Апр', 'Май', 'Юни', 'Юли', 'Авг', 'Сеп', 'Окт', 'Ное', 'Дек'];

const DAY_MS = 86_400_000;

const wallFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SCHOOL_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The school's wall-clock time of an instant, "YYYY-MM-DDTHH:MM". */
export function schoolWallClock(instant: Date): string {
  const parts: Record<string, string> = {};
  for (const part of wallFormat.formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

export function schoolToday(instant: Date): string {
  return schoolWallClock(instant).slice(0, 10);
}

// The pure helpers below are called for every lesson of every answer, on a small set
// of dates: remembering their results keeps the list calls cheap.
function remembered<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const cache = new Map<string, R>();
  return (...args: A) => {
    const key = args.join('|');
    let value = cache.get(key);
    if (value === undefined) {
      if (cache.size > 20_000) cache.clear();
      value = fn(...args);
      cache.set(key, value);
    }
    return value;
  };
}

function splitDate(date: string): [number, number, number] {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  return [y, m, d];
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" date (calendar arithmetic, no time zone). */
export const dayNumber = remembered((date: string): number => {
  const [y, m, d] = splitDate(date);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
});

export const dateOfDayNumber = remembered((day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10));

export function addDays(date: string, days: number): string {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** Same day of the month, months later (or earlier), clamped to the month's length. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = splitDate(date);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, lastDay));
  return first.toISOString().slice(0, 10);
}

export const addMinutes = remembered((wall: string, minutes: number): string => {
  const [y, m, d] = splitDate(wall);
  const [hh, mm] = wall.slice(11, 16).split(':').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d, hh, mm + minutes));
  return t.toISOString().slice(0, 16);
});

/** Moves a wall-clock time by whole days, keeping its time of day. */
export function shiftWall(wall: string, days: number): string {
  return addDays(wall.slice(0, 10), days) + wall.slice(10);
}

export const displayDate = remembered((date: string): string => {
  const [y, m, d] = splitDate(date);
  return `${String(d).padStart(2, '0')}.${String(m).padStart(2, '0')}.${y}`;
});

export function weekday(date: string): string {
  return WEEKDAYS[new Date(dayNumber(date) * DAY_MS).getUTCDay()];
}

export function isWeekend(date: string): boolean {
  const day = new Date(dayNumber(date) * DAY_MS).getUTCDay();
  return day === 0 || day === 6;
}

export function timeOf(wall: string): string {
  return wall.slice(11, 16);
}

/** "днес", "след 2 дни", "преди 1 ден": distance in calendar days from today. */
export function relativeDays(date: string, today: string): string {
  const diff = dayNumber(date) - dayNumber(today);
  if (diff === 0) return 'днес';
  const n = Math.abs(diff);
  const unit = n === 1 ? 'ден' : 'дни';
  return diff > 0 ? `след ${n} ${unit}` : `преди ${n} ${unit}`;
}

export interface HumanTime {
  literal: { month: string; date: number };
  date: string;
  day: string;
  time: string;
  time_to: string;
}

export function humanTime(start: string, end: string): HumanTime {
  const [, m, d] = splitDate(start);
  return {
    literal: { month: MONTHS_SHORT[m - 1], date: d },
    date: displayDate(start),
    day: weekday(start),
    time: timeOf(start),
    time_to: timeOf(end),
  };
}
