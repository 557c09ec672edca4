import { call, credentialsQuery, dataList, firstOfData, segment, type Credentials } from './client';
import { isRecord, isTrue, list, record, text, type AnyRecord } from '../readers';
import { screenQuery } from '../lib/screenQuery';
import { type Group } from '../store/records';

function groupPath(groupHash: string, what: string): string {
  return `group/${segment(groupHash, 'group')}/${what}`;
}

/** GET /groups: the student's groups. */
export async function getGroups(c: Credentials): Promise<unknown[]> {
  return dataList(await call({ method: 'GET', host: 'M', path: 'groups', query: credentialsQuery(c) }));
}

/** GET /group/{hash}/dashboard: the whole body is the Dashboard record. */
export async function getDashboard(c: Credentials, groupHash: string): Promise<AnyRecord> {
  return record(await call({ method: 'GET', host: 'M', path: groupPath(groupHash, 'dashboard'), query: credentialsQuery(c) }));
}

/** GET /group/{hash}/schedule: the group's visits. */
export async function getSchedule(c: Credentials, groupHash: string): Promise<unknown[]> {
  return dataList(await call({ method: 'GET', host: 'M', path: groupPath(groupHash, 'schedule'), query: credentialsQuery(c) }));
}

/** GET /group/{hash}/calendar: the body as received, normally an array of sections. */
export async function fetchEvents(c: Credentials, groupHash: string): Promise<unknown> {
  return call({ method: 'GET', host: 'M', path: groupPath(groupHash, 'calendar'), query: credentialsQuery(c) });
}

/** GET /group/{hash}/activities: the group's activities behind the bell. */
export async function getNotifications(c: Credentials, groupHash: string): Promise<unknown[]> {
  return dataList(await call({ method: 'GET', host: 'M', path: groupPath(groupHash, 'activities'), query: credentialsQuery(c) }));
}

/** GET /group/{hash}/exercises. */
export async function getExercises(c: Credentials, groupHash: string): Promise<unknown[]> {
  return dataList(await call({ method: 'GET', host: 'M', path: groupPath(groupHash, 'exercises'), query: credentialsQuery(c) }));
}

/** GET /schedule/{hash}: one visit, the first of `data`. */
export async function getVisit(c: Credentials, visitHash: string): Promise<AnyRecord> {
  return firstOfData(await call({ method: 'GET', host: 'M', path: `schedule/${segment(visitHash, 'visit')}`, query: credentialsQuery(c) }));
}

export const groupsQuery = screenQuery('groups', false, getGroups);
export const dashboardQuery = screenQuery('dashboard', true, getDashboard);
export const scheduleQuery = screenQuery('schedule', true, getSchedule);
/** The calendar's answer as received: its screen reads it into sections as it arrives (`readAnswer`). */
export const calendarQuery = screenQuery('calendar', true, fetchEvents);
export const notificationsQuery = screenQuery('notifications', true, getNotifications);
export const exercisesQuery = screenQuery('exercises', true, getExercises);
/** One visit, named by its own `hash`: it does not follow the class. */
export const visitQuery = screenQuery('visit', false, (c, _group, visitHash: string) => getVisit(c, visitHash));

/** A visit as the screens, the reminders and the widget draw it, read once from the record as received. */
export type Visit = {
  /** "" when it has none: such a visit is drawn, but never planned, compared or told of. */
  hash: string;
  /** The schedule's own words for the day, the weekday and the start. */
  date: string;
  day: string;
  time: string;
  /** The material taken: the lesson's `description`, or null when no lesson record is given. */
  lesson: string | null;
  /** The homework as sent; "" for none. */
  homework: string;
  visited: boolean;
  handedIn: boolean;
  /** Exactly true or false as sent; anything else is neither past nor coming. */
  past: boolean | null;
  /** The length as sent, for display. */
  duration: string;
  /** The length in whole minutes where it is readable (at most a day), else null. */
  minutes: number | null;
  /** The school's own words for how far the visit lies from now. */
  diff: string;
  hasFiles: boolean;
  filesLink: unknown;
};

function minutesOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 && n <= 24 * 60 ? n : null;
}

/** The Visit record: one entry of the schedule, or the one visit of its own call. */
export function readVisit(v: unknown): Visit {
  const r = record(v);
  return {
    hash: text(r.hash),
    date: text(r.date),
    day: text(r.day),
    time: text(r.time),
    lesson: lessonText(r.lesson),
    homework: text(r.homework),
    visited: isTrue(r.has_visited),
    handedIn: isTrue(r.has_homework),
    past: typeof r.is_past === 'boolean' ? r.is_past : null,
    duration: text(r.duration),
    minutes: minutesOf(r.duration),
    diff: text(r.diff),
    hasFiles: isTrue(r.has_files),
    // Handed to the opener as sent: it takes only a text with an allowed scheme.
    filesLink: r.files_link,
  };
}

/** The visits of a schedule answer, in the order sent; an entry that is not a record is no visit. */
export function readVisits(schedule: unknown): Visit[] {
  return list(schedule).filter(isRecord).map(readVisit);
}

/** The office of the class, for the affiliates whose address is shown (those numbered below 5). */
export function officeAddress(group: Group | null): string {
  const affiliate = record(group?.affiliate);
  return typeof affiliate.id === 'number' && affiliate.id < 5 ? text(affiliate.address) : '';
}

/** The material of a lesson: its `description` when `lesson` is a record, else null (none given). */
export function lessonText(lesson: unknown): string | null {
  return isRecord(lesson) ? text(lesson.description) : null;
}
