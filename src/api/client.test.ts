/*
 * Runs the API functions against a local fake back end and checks both directions. The first group
 * compares what each call sends: method, host, path, query and body. The second sets fake.reply,
 * or changes the shared settings, and checks which ApiError or value the caller gets. The tests
 * share one fake: each sets the reply it needs before calling, and those that read fake.received
 * count on it holding only their own requests.
 */
import { fakeBackEnd, type Answer, type Received } from '../../jest/fakeBackEnd';
import { __setConnected } from '../../jest/stubs/netinfo';
import { settings } from '../settings';
import { ApiError, type Credentials } from './client';
import { forgotPassword, getGroup, login } from './auth';
import { fetchEvents, getDashboard, getExercises, getGroups, getNotifications, getSchedule, getVisit } from './studies';
import { finishTest, getAssessments, getEvaluationDetails, getEvaluations, startEvaluation } from './assessments';
import { getCertificate, getCertificates, getPartners, getWorkingHours } from './benefits';
import { deactivateAccount, downloadPersonalInfo, updateInfo, updateProfile, uploadAvatar } from './profile';

// Every request is answered with what it carried, so the test sees exactly what went out.
const echo = (seen: Received): Answer => ({ body: JSON.stringify({ data: [{ seen }], seen }) });
const fake = fakeBackEnd(echo);

// Values that break a query or a path when they are appended as they are.
const c: Credentials = { email: 'ana+test@orvela.bg', token: 't&k=1 2/?#' };
/**
 * Pairs in the order they must be sent, compared after decoding. Appended unescaped, this token
 * would arrive as "t" with a stray pair named "k", and the "+" of the e-mail would decode to a
 * space.
 */
const C = [
  ['email', c.email],
  ['token', c.token],
];
/**
 * The group comes after the credentials. It reads 'g/1' here because query values are compared
 * decoded, while the same hash inside a path is expected still encoded, as g%2F1.
 */
const G = [...C, ['group', 'g/1']];

// The last column is the JSON body sent, '' for no body at all, or null where nothing is checked.
type Case = [string, () => Promise<unknown>, 'GET' | 'POST', 'M' | 'W', string, string[][], unknown];
/**
 * Paths are compared as sent, so hashes with reserved characters show the escaping: '../v?1' must
 * arrive as ..%2Fv%3F1, one segment that can neither climb out of schedule/ nor start a query.
 */
const cases: Case[] = [
  [
    'login',
    () => login('ana+test@orvela.bg', 'pa&ss'),
    'POST',
    'W',
    '/api/v2/login',
    [],
    { email: 'ana+test@orvela.bg', password: 'pa&ss' },
  ],
  ['getGroup', () => getGroup(c), 'GET', 'M', '/api/v2/group', C, null],
  ['getGroups', () => getGroups(c), 'GET', 'M', '/api/v2/groups', C, null],
  ['getDashboard', () => getDashboard(c, 'g/1'), 'GET', 'M', '/api/v2/group/g%2F1/dashboard', C, null],
  ['getAssessments', () => getAssessments(c, 'g1'), 'GET', 'M', '/api/v2/group/g1/assessments', C, null],
  ['getSchedule', () => getSchedule(c, 'g1'), 'GET', 'M', '/api/v2/group/g1/schedule', C, null],
  ['fetchEvents', () => fetchEvents(c, 'g1'), 'GET', 'M', '/api/v2/group/g1/calendar', C, null],
  ['getNotifications', () => getNotifications(c, 'g1'), 'GET', 'M', '/api/v2/group/g1/activities', C, null],
  ['getExercises', () => getExercises(c, 'g1'), 'GET', 'M', '/api/v2/group/g1/exercises', C, null],
  ['getVisit', () => getVisit(c, '../v?1'), 'GET', 'M', '/api/v2/schedule/..%2Fv%3F1', C, null],
  ['getEvaluations', () => getEvaluations(c, 'a1', 'g/1'), 'GET', 'M', '/api/v2/assessments/a1', G, null],
  ['startEvaluation', () => startEvaluation(c, 'a1', 'g/1'), 'POST', 'W', '/api/v2/assessments/a1/start', G, ''],
  [
    'finishTest',
    () => finishTest(c, 'e1', [{ question: 'q', answer: 'a', answerHash: 'h', extra: 1 }]),
    'POST',
    'W',
    '/api/v2/evaluations/e1/finish',
    C,
    { answers: [{ question: 'q', answer: 'a', answerHash: 'h', extra: 1 }] },
  ],
  ['getEvaluationDetails', () => getEvaluationDetails(c, 'e1'), 'GET', 'W', '/api/v2/evaluations/e1/errors', C, null],
  ['getCertificates', () => getCertificates(c), 'GET', 'M', '/api/v2/certificates', C, null],
  ['getCertificate', () => getCertificate(c, 'c1'), 'GET', 'M', '/api/v2/certificates/c1', C, null],
  ['getPartners', () => getPartners(), 'GET', 'M', '/api/v2/partners', [], null],
  ['getWorkingHours', () => getWorkingHours(), 'GET', 'W', '/api/v2/working-hours', [], null],
  ['forgotPassword', () => forgotPassword('ana@orvela.bg'), 'POST', 'W', '/api/v2/forgot-password', [], { email: 'ana@orvela.bg' }],
  [
    'updateProfile',
    () => updateProfile(c, { password: 'a', newPassword: 'b', newPasswordRepeat: 'c' }),
    'POST',
    'W',
    '/api/v2/password',
    C,
    { password: 'a', newPassword: 'b', newPasswordRepeat: 'c' },
  ],
  [
    'updateInfo',
    () => updateInfo(c, { firstName: 'А', middleName: '', lastName: 'Б', fullNameLatin: 'A B' }),
    'POST',
    'W',
    '/api/v2/user-information',
    C,
    { firstName: 'А', middleName: '', lastName: 'Б', fullNameLatin: 'A B' },
  ],
  ['downloadPersonalInfo', () => downloadPersonalInfo(c), 'POST', 'W', '/api/v2/personal-data', C, ''],
  ['deactivateAccount', () => deactivateAccount(c, 'причина'), 'POST', 'W', '/api/v2/deactivate', C, { reason: 'причина' }],
];

describe('the calls', () => {
  test.each(cases)('%s', async (_name, run, method, host, path, query, body) => {
    // Waits for the request to arrive, not for the call to finish. A call that fails before
    // sending leaves this promise pending, so the test ends by Jest's timeout.
    const seen = await new Promise<Received>((resolve) => {
      fake.reply = (s) => {
        resolve(s);
        return echo(s);
      };
      // The outcome is dropped on purpose. The echoed body is a record with data and seen, so
      // calls that need another shape reject it, such as getPartners, which wants a bare array.
      // Without the catch that would be an unhandled rejection.
      run().catch(() => undefined);
    });
    expect(seen.method).toBe(method);
    expect(seen.host).toBe(host === 'M' ? `127.0.0.1:${fake.port}` : `localhost:${fake.port}`);
    expect(seen.path).toBe(path);
    // Order and exact values: an e-mail with "+" and a token with "&" arrive intact.
    expect(seen.query).toEqual(query);
    if (body === '') expect(seen.body).toBe('');
    else if (body !== null) {
      // Only the start is matched, which leaves room for a charset after the type. The body is
      // parsed before comparing, so the order of its members does not matter.
      expect(seen.type).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body);
    }
  });

  test('the avatar goes as one multipart part "avatar" and its answer is read as text', async () => {
    fake.reply = () => ({ body: '{"path":"a.png"}' });
    const file = new Blob(['\x89PNG'], { type: 'image/png' });
    const text = await uploadAvatar(c, { name: 'me.png', type: 'image/png', uri: 'blob:x', file });
    // Comparing with a string proves the JSON was left unparsed; an object with the same path
    // would fail here.
    expect(text).toBe('{"path":"a.png"}');
    const [seen] = fake.received;
    expect(seen?.path).toBe('/api/v2/avatar');
    expect(seen?.host).toBe(`localhost:${fake.port}`);
    expect(seen?.query).toEqual(C);
    // The boundary differs between requests, so only its presence is checked. The part's own
    // headers travel inside the body, where the next two checks look for them.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toMatch(/Content-Disposition: form-data; name="avatar"; filename="me.png"/);
    expect(seen?.body).toMatch(/Content-Type: image\/png/);
  });
});

describe('answers and failures', () => {
  test('an error status reaches the caller as the HTTP client words it', async () => {
    fake.reply = () => ({ status: 500 });
    // The catch turns the rejection into a value. Had the call succeeded, its answer would land in
    // e and fail the instance check below.
    const e = await getGroups(c).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('Request failed with status code 500');
    expect((e as ApiError).status).toBe(500);
  });

  // A server that refuses the connection fails alike with or without a network: only the device tells them apart.
  test.each([
    ['the device is offline', false, 'offline'],
    ["the device is online and the school's server refuses the connection", true, 'unreachable'],
  ])('no answer at all when %s is an ApiError of its own kind, and its text carries no credentials', async (_case, connected, kind) => {
    // The settings object is shared by the whole file, so the address is put back before the first
    // expect: a failed check then cannot leave later tests calling a dead port.
    const saved = settings.apiBaseUrl;
    settings.apiBaseUrl = 'http://127.0.0.1:1';
    // The refused connection is the same in both rows; only this flag changes the expected kind.
    // The online row comes last, so the stub is left connected for the tests below.
    __setConnected(connected);
    const e = await getGroups(c).catch((x: unknown) => x);
    settings.apiBaseUrl = saved;
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).kind).toBe(kind);
    expect((e as Error).message).not.toContain('t&k');
  });

  test("a back end that never answers fails after the timeout, in the client's words", async () => {
    const saved = settings.apiTimeoutMs;
    settings.apiTimeoutMs = 150;
    // The answer is valid but comes after 3000 ms, far past the 150 ms limit, so only the timeout
    // can make this call fail.
    fake.reply = () => ({ body: '{"data":[]}', delayMs: 3000 });
    const e = await getGroups(c).catch((x: unknown) => x);
    settings.apiTimeoutMs = saved;
    expect(e).toBeInstanceOf(ApiError);
    // The 150 in the message comes from the setting changed above, which shows that the timeout is
    // read at the time of the call and not kept from import.
    expect((e as Error).message).toBe('timeout of 150ms exceeded');
    expect((e as ApiError).kind).toBe('timeout');
  });

  test.each([
    ['not JSON', 'text/html', '<html>oops</html>'],
    ['an array', 'application/json', '[1,2]'],
    ['data of the wrong type', 'application/json', '{"data":"x"}'],
  ])('a body that is %s is a failure of its own kind for a list, never an empty list or a crash', async (_n, type, raw) => {
    fake.reply = () => ({ type, body: raw });
    await expect(getGroups(c)).rejects.toMatchObject({ kind: 'invalid' });
    // The dashboard call resolves for these same bodies where the list call rejects. any(Object)
    // also accepts an array, so this fixes only that some object comes back, not what it holds.
    await expect(getDashboard(c, 'g')).resolves.toEqual(expect.any(Object));
    await expect(getVisit(c, 'v')).rejects.toBeInstanceOf(ApiError);
  });

  test('a call without an active group is refused before anything is sent', async () => {
    // The group is part of the path here and of the query in the next call, so both ways of
    // placing it must refuse an empty hash. Unrefused, this one would ask for group//dashboard.
    await expect(getDashboard(c, '')).rejects.toThrow('Missing group');
    await expect(getEvaluations(c, 'a1', '')).rejects.toThrow('Missing group');
    expect(fake.received).toEqual([]);
  });
});
