import * as Calendar from 'expo-calendar';
import { devLog } from '@/platform/devLog';
import { colors } from '@/theme';
import { SCHOOL_TIME_ZONE } from './lessonTime';
import type { CalendarLesson } from './phoneCalendarLessons';
import { accountTag, type Say } from './plan';

/** The local account that holds the app's own calendar: nothing of the phone's other calendars is touched. */
const SOURCE = 'MyOrvela';
const APP_ADDRESS = 'myorvela://';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Events are matched this far back, so a lesson moved from the past is moved, not added again. */
const LOOK_BACK_MS = 60 * DAY_MS;
const LOOK_AHEAD_MS = 400 * DAY_MS;

/** The phone has a calendar the app can fill. */
export const phoneCalendarAvailable: boolean = true;

/** The calendar's inner name carries a tag of the account and of the class (never the e-mail): another one's is stale. */
const calendarName = (account: string, group: string) => `myorvela.${accountTag(account)}.${accountTag(group)}`;

const ours = (c: Calendar.ExpoCalendar) => c.source?.name === SOURCE && (c.name ?? '').startsWith('myorvela.');

/** The visit an event stands for, read back from the app address in its note. */
function visitOf(notes: unknown): string | null {
  if (typeof notes !== 'string') return null;
  const at = notes.lastIndexOf(`${APP_ADDRESS}visit/`);
  if (at < 0) return null;
  const rest = notes.slice(at + APP_ADDRESS.length + 'visit/'.length).split(/\s/)[0];
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

function noteOf(lesson: CalendarLesson, say: Say): string {
  const address = say('app.calendar.openInApp', { address: `${APP_ADDRESS}${lesson.path}` });
  return lesson.homework ? `${say('app.calendar.homeworkSet')}\n${address}` : address;
}

const time = (d: unknown) => (d instanceof Date ? d.getTime() : typeof d === 'string' ? Date.parse(d) : NaN);

export async function calendarAllowed(): Promise<boolean> {
  try {
    return (await Calendar.getCalendarPermissions()).granted;
  } catch (e) {
    devLog('calendar permission', e);
    return false;
  }
}

/** Asks for the calendar once the screen has said why; false when refused. */
export async function askCalendar(): Promise<boolean> {
  try {
    if ((await Calendar.getCalendarPermissions()).granted) return true;
    return (await Calendar.requestCalendarPermissions()).granted;
  } catch (e) {
    devLog('calendar permission', e);
    return false;
  }
}

async function ownCalendars(): Promise<Calendar.ExpoCalendar[]> {
  return (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter(ours);
}

/**
 * Makes the app's calendar hold exactly these lessons of this account's class: new ones added,
 * moved ones moved, gone ones removed, each visit once. A lesson that has begun stays as it was.
 * The calendar of another account or class goes first. False when it could not.
 */
export async function syncPhoneCalendar(
  account: string,
  group: string,
  lessons: CalendarLesson[],
  say: Say,
  now = Date.now(),
): Promise<boolean> {
  if (!(await calendarAllowed())) return false;
  try {
    const want = calendarName(account, group);
    let calendar: Calendar.ExpoCalendar | undefined;
    for (const c of await ownCalendars()) {
      if (c.name === want && !calendar) calendar = c;
      else await c.delete();
    }
    calendar ??= await Calendar.createCalendar({
      title: 'MyOrvela',
      name: want,
      color: colors.navy,
      entityType: Calendar.EntityTypes.EVENT,
      source: { isLocalAccount: true, name: SOURCE, type: Calendar.SourceType.LOCAL },
      ownerAccount: SOURCE,
      accessLevel: Calendar.CalendarAccessLevel.OWNER,
      timeZone: SCHOOL_TIME_ZONE,
    });

    const byVisit = new Map<string, Calendar.ExpoCalendarEvent>();
    for (const event of await calendar.listEvents(new Date(now - LOOK_BACK_MS), new Date(now + LOOK_AHEAD_MS))) {
      const visit = visitOf(event.notes);
      const started = time(event.startDate) <= now;
      if (visit !== null && !byVisit.has(visit)) byVisit.set(visit, event);
      // A second copy of a visit, or an upcoming event that stands for none, is left over from an interrupted sync.
      else if (!started) await event.delete();
    }

    const planned = new Set(lessons.map((l) => l.visit));
    for (const [visit, event] of byVisit) if (!planned.has(visit) && time(event.startDate) > now) await event.delete();

    for (const lesson of lessons) {
      const details = {
        title: lesson.title,
        location: lesson.location,
        notes: noteOf(lesson, say),
        startDate: new Date(lesson.start),
        endDate: new Date(lesson.end),
        timeZone: SCHOOL_TIME_ZONE,
      };
      const event = byVisit.get(lesson.visit);
      if (!event) await calendar.createEvent(details);
      else if (
        event.title !== details.title ||
        event.location !== details.location ||
        event.notes !== details.notes ||
        time(event.startDate) !== lesson.start ||
        time(event.endDate) !== lesson.end
      )
        // Only what the app sets: the student's own alarms on the event stay.
        await event.update(details);
    }
    return true;
  } catch (e) {
    devLog('phone calendar', e);
    return false;
  }
}

/** The switch off, a sign-out or the session's end: the app's calendar goes, with every event in it. */
export async function removePhoneCalendar(): Promise<void> {
  if (!(await calendarAllowed())) return;
  try {
    for (const c of await ownCalendars()) await c.delete();
  } catch (e) {
    devLog('phone calendar', e);
  }
}
