import { getGroup, login } from './auth';
import { getDashboard } from './studies';
import { ApiError } from './client';
import { record, text } from '../lib/readers';
import { DEMO } from '../../jest/standIn';

test('the client signs in to the stand-in back end and reads a group-scoped call on the other host', async () => {
  const body = await login(DEMO.email, DEMO.password);
  const c = { email: text(record(body.user).email), token: text(body.token) };
  const group = record(await getGroup(c));
  expect(text(group.hash)).not.toBe('');
  const dashboard = await getDashboard(c, text(group.hash));
  expect(record(dashboard.teacher).name).toEqual(expect.any(String));
});

// The login sends no token in its query, so this 401 does not reach the unauthorized handler.
test('a wrong password is an ApiError with the client wording of a 401', async () => {
  const e = await login(DEMO.email, 'wrong').catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ApiError);
  expect((e as ApiError).message).toBe('Request failed with status code 401');
});
