import { call, credentialsQuery, dataList, firstOfData, segment, type Credentials } from './client';
import { record, type AnyRecord } from '../lib/readers';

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
