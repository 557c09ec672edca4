import { call, credentialsQuery, dataList, firstOfData, segment, type Credentials } from './client';
import { isRecord, record, text, type AnyRecord } from '../readers';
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

/** The office of the class, for the affiliates whose address is shown (those numbered below 5). */
export function officeAddress(group: Group | null): string {
  const affiliate = record(group?.affiliate);
  return typeof affiliate.id === 'number' && affiliate.id < 5 ? text(affiliate.address) : '';
}

/** The material of a lesson: its `description` when `lesson` is a record, else null (none given). */
export function lessonText(lesson: unknown): string | null {
  return isRecord(lesson) ? text(lesson.description) : null;
}
