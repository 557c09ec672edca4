import type { Group } from '@/store/records';
import { officeAddress, readVisits } from '@/api/studies';
import { lessonStart } from './lessonTime';
import { className, HORIZON_MS, type Say } from './plan';

/** A lesson as the calendars show it: the class, the time, the place and whether homework is set; never a mark or a test. */
export type CalendarLesson = {
  /** The visit's hash: the key of its event, so that a sync moves it rather than adding another. */
  visit: string;
  start: number;
  end: number;
  title: string;
  location: string;
  homework: boolean;
  /** The visit's address in the app (the linking config's path), its hash encoded. */
  path: string;
};

/** A lesson whose length the schedule does not give readably takes the usual hour. */
const USUAL_MINUTES = 60;

export const visitPath = (hash: string) => `visit/${encodeURIComponent(hash)}`;

/**
 * The class's coming lessons within the reminders' horizon, once each: none that has begun, none
 * whose day or time cannot be read.
 */
export function planLessons(visits: unknown, group: Group | null, now: number, say: Say, horizon = HORIZON_MS): CalendarLesson[] {
  const seen = new Set<string>();
  const out: CalendarLesson[] = [];
  const address = officeAddress(group).trim();
  const title = className(group, say);
  const location = address || say('app.reminders.online');
  for (const v of readVisits(visits)) {
    if (v.past === true) continue;
    const visit = v.hash;
    const start = lessonStart(v);
    if (visit === '' || seen.has(visit) || start === null || start <= now || start - now > horizon) continue;
    seen.add(visit);
    const homework = v.homework.trim() !== '';
    const end = start + (v.minutes ?? USUAL_MINUTES) * 60_000;
    out.push({ visit, start, end, title, location, homework, path: visitPath(visit) });
  }
  return out.sort((a, b) => a.start - b.start);
}
