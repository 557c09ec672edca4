/*
 * Drives sign-in, forgotten-password and malformed requests over HTTP against one test server that
 * all the blocks share, and reads its log lines at the end. Failed sign-ins are counted per e-mail
 * against the server's clock, so a count left by one test carries into the next. Tests that need a
 * fresh budget first move the clock past the 15-minute window, which makes the order of the tests
 * part of their set-up.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { DATABASE_FILE } from './db';
import { EMPTY, PASSWORD, STUDENT, startTestServer, type Reply, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Hands back the whole reply, refusals included, so a test can read the status, the body and the
 * Retry-After header.
 */
const login = (email: string, password: string) => server.call('POST', '/api/v2/login', { body: { email, password } });

describe('login', () => {
  it('answers the User record and a new token on each sign-in, never the password hash', async () => {
    const first = await login(STUDENT, PASSWORD);
    const second = await login(STUDENT, PASSWORD);
    expect(first.status).toBe(200);
    expect(first.body.user).toEqual(
      expect.objectContaining({
        email: STUDENT,
        first_name: 'Ивана',
        middle_name: 'Петрова',
        last_name: 'Георгиева',
        phone: expect.any(String),
        card_number: expect.stringMatching(/^\d+$/),
      }),
    );
    // `objectContaining` lets extra members pass, so the raw text is searched as well: a hash
    // would show there under whatever member name or depth.
    expect(first.text).not.toMatch(/scrypt|password/i);
    // 64 hex digits, which is 32 bytes.
    expect(first.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.body.token).not.toBe(first.body.token);
    // Both sessions stay valid.
    for (const token of [first.body.token, second.body.token]) {
      expect((await server.call('GET', '/api/v2/groups', { query: { email: STUDENT, token } })).status).toBe(200);
    }
  });

  it('gives an unknown e-mail and a wrong password the same 401', async () => {
    const unknown = await login('nobody@myorvela.test', PASSWORD);
    const wrong = await login(EMPTY, 'Wrong-Pass-1!');
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    // Equal bodies keep the answer from telling which addresses have an account.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('blocks an e-mail after 5 failures within 15 minutes, even with the right password, until the window passes', async () => {
    server.advance(16 * 60_000); // past the failure of the test before
    const email = EMPTY.toUpperCase(); // the address is matched whatever its case
    // Five tries, each awaited, still get a 401; the sixth, with the right password, gets the 429.
    // The failures go under the upper-case spelling and the sixth under the usual one, so both
    // must share one count.
    for (let i = 0; i < 5; i++) expect((await login(email, `nope-${i}`)).status).toBe(401);
    const blocked = await login(EMPTY, PASSWORD);
    expect(blocked.status).toBe(429);
    // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
    // header too.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another address is not affected.
    expect((await login(STUDENT, PASSWORD)).status).toBe(200);
    server.advance(14 * 60_000);
    // Minute 14 of 15, so the failures still count. Two more minutes bring the clock to 16 and the
    // same password passes.
    expect((await login(EMPTY, PASSWORD)).status).toBe(429);
    server.advance(2 * 60_000);
    expect((await login(EMPTY, PASSWORD)).status).toBe(200);
  });
});

describe('failed sign-ins sent at once', () => {
  beforeEach(() => server.advance(16 * 60_000)); // past the failures of the tests before
  afterAll(() => server.advance(16 * 60_000));

  // Which of the requests sent together gets refused is not fixed, so the statuses are compared as
  // a sorted list.
  const statuses = (replies: Reply[]) => replies.map((r) => r.status).sort();

  it('checks at most 5 wrong passwords for an e-mail, however many arrive together', async () => {
    // Sent without waiting for each other: a limiter that counted a failure only once its check
    // had ended would let all 40 through. Of the 40, 5 are checked and 35 refused.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => login(EMPTY, `nope-${i}`)));
    expect(statuses(replies)).toEqual([...Array(5).fill(401), ...Array(35).fill(429)]);
    const refused = replies.find((r) => r.status === 429)!;
    expect(refused.body).toEqual({ message: expect.any(String) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await login(EMPTY, PASSWORD)).status).toBe(429);
    // Another e-mail from the same client still signs in.
    expect((await login(STUDENT, PASSWORD)).status).toBe(200);
  });

  it('signs in every right password sent at once for one account: checks under way are no failures yet', async () => {
    // Twelve is more than the budget of 5, so refusing whatever does not fit the budget at once
    // would fail here.
    const replies = await Promise.all(Array.from({ length: 12 }, () => login(STUDENT, PASSWORD)));
    expect(statuses(replies)).toEqual(Array(12).fill(200));
    // Sent together with wrong ones, the right ones still pass while the budget lasts.
    const mixed = await Promise.all([
      ...[1, 2, 3].map((i) => login(STUDENT, `nope-${i}`)),
      ...Array.from({ length: 6 }, () => login(STUDENT, PASSWORD)),
    ]);
    // Three failures stay below the budget of 5, so none of the nine gets a 429.
    expect(statuses(mixed)).toEqual([...Array(6).fill(200), 401, 401, 401]);
  });

  it('signs in with the right password among wrong ones within the budget, keeping the failures counted', async () => {
    // `Promise.all` keeps the order of its input, so the first reply belongs to the right password
    // whichever check ended first.
    const [right, ...wrong] = await Promise.all([login(STUDENT, PASSWORD), ...[1, 2, 3, 4].map((i) => login(STUDENT, `nope-${i}`))]);
    expect(right.status).toBe(200);
    expect(statuses(wrong)).toEqual([401, 401, 401, 401]);
    // The success gave back its own slot only: one more wrong password is checked, then none.
    expect(statuses(await Promise.all([1, 2, 3].map((i) => login(STUDENT, `again-${i}`))))).toEqual([401, 429, 429]);
    expect((await login(STUDENT, PASSWORD)).status).toBe(429);
  });

  it('never refuses one client for its failures across e-mails: a school shares one address', async () => {
    // Each address fails once, far below its own budget, while the client as a whole reaches 25.
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => login(`guess-${i}@myorvela.test`, PASSWORD)));
    expect(statuses(replies)).toEqual(Array(25).fill(401));
    expect((await login(EMPTY, PASSWORD)).status).toBe(200);
  });
});

describe('forgotten password', () => {
  it('answers the same text whether the address exists or not', async () => {
    const known = await server.call('POST', '/api/v2/forgot-password', { body: { email: STUDENT } });
    const unknown = await server.call('POST', '/api/v2/forgot-password', { body: { email: 'ghost@myorvela.test' } });
    expect(known.status).toBe(200);
    expect(typeof known.body.status).toBe('string');
    expect(known.body).toEqual(unknown.body);
  });

  it('records a request for a known address only, once the answer has gone', async () => {
    const recorded = () => {
      // A second connection to the file the server writes to, opened anew for each look so that it
      // sees the latest rows, and read-only so that it cannot alter them.
      const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
      try {
        return db.prepare("SELECT email FROM requests WHERE kind = 'forgot-password'").all() as { email: string }[];
      } finally {
        db.close();
      }
    };
    const before = recorded().length;
    await server.call('POST', '/api/v2/forgot-password', { body: { email: EMPTY } });
    await server.call('POST', '/api/v2/forgot-password', { body: { email: 'nobody-else@myorvela.test' } });
    // The row may come after the answer, so this looks again every 20 ms, at most 50 times, about
    // a second in all.
    for (let i = 0; i < 50 && recorded().length === before; i++) await new Promise((r) => setTimeout(r, 20));
    // The loop ends as soon as the known address shows up. The extra pause gives a row for the
    // unknown one time to appear, without which its absence would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(recorded().slice(before)).toEqual([{ email: EMPTY }]);
  });
});

describe('malformed requests', () => {
  it.each([
    ['not JSON', '/api/v2/login', '{"email": "x@y.z", "password":'],
    ['a JSON array', '/api/v2/login', '[1, 2]'],
    ['a missing member', '/api/v2/login', JSON.stringify({ email: STUDENT })],
    ['a number for a text', '/api/v2/login', JSON.stringify({ email: STUDENT, password: 12345678 })],
    ['a missing e-mail', '/api/v2/forgot-password', '{}'],
    ['an object for the e-mail', '/api/v2/forgot-password', JSON.stringify({ email: { $ne: '' } })],
  ])('answers %s with a JSON 400', async (_name, path, body) => {
    // The bodies are ready-made strings, since a cut-off JSON text cannot be had from an object,
    // and the content type is named along with them.
    const res = await server.call('POST', path, { body, headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });

  it('answers signed-in calls with bad bodies with a 400 and changes nothing', async () => {
    const { query } = await server.signIn();
    const cases: [string, unknown][] = [
      ['/api/v2/user-information', { firstName: 'Мария', middleName: '', lastName: 'Иванова' }],
      ['/api/v2/user-information', { firstName: 'Мария', middleName: null, lastName: 'Иванова', fullNameLatin: '' }],
      ['/api/v2/password', { password: PASSWORD, newPassword: ['x'], newPasswordRepeat: 'x' }],
      ['/api/v2/deactivate', { why: 'no reason member' }],
      ['/api/v2/evaluations/abc/finish', { answers: 'all' }],
    ];
    for (const [path, body] of cases) {
      const res = await server.call('POST', path, { query, body });
      // Comparing the path along with the status makes a failure name the case it came from.
      expect({ path, status: res.status }).toEqual({ path, status: 400 });
    }
    // Signing in with the old password shows that neither the password nor the account was
    // changed, and the first name is not the one the bad bodies carried.
    const again = await login(STUDENT, PASSWORD);
    expect(again.body.user.first_name).toBe('Ивана');
  });
});

describe('log', () => {
  it('never writes a token, a password or the query of a URL', async () => {
    const secret = 'Very-Secret-Pass-9#';
    await login(STUDENT, secret); // a failure, logged as a 401
    const { query, token } = await server.signIn();
    await server.call('GET', '/api/v2/groups', { query });
    await server.call('GET', '/api/v2/nothing', { query });
    await server.call('POST', '/api/v2/password', { query, body: { password: secret, newPassword: secret, newPasswordRepeat: secret } });
    const log = server.logLines.join('\n');
    // Makes sure that requests are logged at all, since an empty log would pass the checks below.
    expect(log).toContain('/api/v2/groups');
    // A lone question mark is enough to show that a query was written, whatever its parameters.
    for (const needle of [token, secret, PASSWORD, 'token=', 'email=', '?']) expect(log).not.toContain(needle);
  });
});
