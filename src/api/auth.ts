import { call, credentialsQuery, dataOf, type Credentials } from './client';
import { record, type AnyRecord } from '../readers';

/** POST /login on host W; the caller reads `user` and `token`. */
export async function login(email: string, password: string): Promise<AnyRecord> {
  return record(await call({ method: 'POST', host: 'W', path: 'login', body: { email, password } }));
}

/** POST /forgot-password on host W; the caller reads `status`. */
export async function forgotPassword(email: string): Promise<AnyRecord> {
  return record(await call({ method: 'POST', host: 'W', path: 'forgot-password', body: { email } }));
}

/** GET /group on host M: the student's current group, the `data` member as received. */
export async function getGroup(c: Credentials): Promise<unknown> {
  return dataOf(await call({ method: 'GET', host: 'M', path: 'group', query: credentialsQuery(c) }));
}
