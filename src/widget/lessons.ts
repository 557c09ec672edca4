import { lessonStart } from '@/reminders/lessonTime';
import { HORIZON_MS } from '@/reminders/plan';
import { officeAddress, readVisits } from '@/api/studies';
import type { Group } from '@/store/records';
import type { WidgetLesson } from './record';

/** Where the schedule gives no readable length: a short lesson, so the widget moves on no later than it ends. */
export const SHORTEST_LESSON_MIN = 45;
/** Enough to carry the widget to the next schedule the app or its background check sees. */
export const MOST_LESSONS = 20;

/** The coming lessons of the class for the widget, in order: those that have not ended, within the reminders' horizon. */
export function widgetLessons(visits: unknown[], group: Group | null, now: number): WidgetLesson[] {
  const address = officeAddress(group).trim();
  const seen = new Set<string>();
  const out: WidgetLesson[] = [];
  for (const v of readVisits(visits)) {
    if (v.past === true) continue;
    const schedule = v.hash;
    const start = lessonStart(v);
    if (schedule === '' || seen.has(schedule) || start === null || start - now > HORIZON_MS) continue;
    const end = start + (v.minutes ?? SHORTEST_LESSON_MIN) * 60_000;
    if (end <= now) continue;
    seen.add(schedule);
    out.push({
      schedule,
      start,
      end,
      date: v.date.trim(),
      time: v.time.trim(),
      address,
      homework: v.homework.trim() !== '',
    });
  }
  return out.sort((a, b) => a.start - b.start).slice(0, MOST_LESSONS);
}
