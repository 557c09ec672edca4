// A school's traffic and the attacks on it: limits that stop an attacker and never a classroom.
import Database from 'better-sqlite3';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { DATABASE_FILE } from './db';
import { JOURNEY_ACCOUNTS, PROFILE_STUDENT } from './demoContent';
import { Gate } from './passwords';
import { EMPTY, PASSWORD, STUDENT, startTestServer, type TestServer } from './testServer';

/**
 * One server and its database are shared by the suites below, apart from the half-sent requests,
 * which start their own. Counters, takes and stored pictures therefore carry over from test to
 * test, and moving the server's clock a day ahead is what gives a test fresh budgets.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: any };

/** A request from a loopback address of its own: the server counts each as another client. */
function from(address: string, method: string, urlPath: string, body?: unknown, target = server): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // A string goes out exactly as written, so a caller can send broken JSON; anything else is
    // serialised. Without a body no content headers are sent either.
    const data = body === undefined ? undefined : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
    const req = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        path: urlPath,
        method,
        localAddress: address,
        agent: false,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // A reply that is not JSON, such as a page, is kept as plain text instead of failing
            // the request.
            parsed = text;
          }
          // Refusals resolve like successes, so a test can assert on a 401 or a 429; the promise
          // rejects on a connection error.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const login = (address: string, email: string, password: string, target = server) =>
  from(address, 'POST', '/api/v2/login', { email, password }, target);
const forgot = (address: string, email: string) => from(address, 'POST', '/api/v2/forgot-password', { email });
/**
 * Not anchored: one Cyrillic letter is enough to tell a message worded for the student from a
 * library's English default.
 */
const CYRILLIC = /[А-Яа-я]/;

describe('someone else guessing a student’s password', () => {
  beforeEach(() => server.advance(24 * 60 * 60_000)); // every window of the test before has passed

  it('stops the guesser’s address while the student signs in and changes the password from another', async () => {
    const [taker] = JOURNEY_ACCOUNTS;
    // Sent one after another, so that all five failures are counted before the sixth try. That try
    // carries the right password and still gets 429, which shows that the refusal does not depend
    // on the password.
    for (let i = 0; i < 5; i++) expect((await login('127.0.0.2', taker.email, `guess-${i}`)).status).toBe(401);
    const guesser = await login('127.0.0.2', taker.email, PASSWORD);
    expect(guesser.status).toBe(429);
    expect(Number(guesser.headers['retry-after'])).toBeGreaterThan(0);

    const student = await login('127.0.0.3', taker.email, PASSWORD);
    expect(student.status).toBe(200);
    // The credentials travel in the query string, so the address has to be encoded.
    const query = `email=${encodeURIComponent(taker.email)}&token=${student.body.token}`;
    // The new password equals the current one on purpose: the route verifies the current password
    // first and refuses the equal one last, so the whole check runs while the account keeps the
    // password that other tests sign in with.
    const change = await from('127.0.0.3', 'POST', `/api/v2/password?${query}`, {
      password: PASSWORD,
      newPassword: PASSWORD,
      newPasswordRepeat: PASSWORD,
    });
    // Reaches the password rules: the check was not refused.
    expect(change.status).toBe(200);
    // The route answers 200 for a wrong current password too, so the wording is what proves that
    // the password was accepted and the later rule was reached.
    expect(change.body.status).toMatch(/различава от текущата/);
  });

  it('stops a guess spread over many addresses at the account’s hourly budget, but not where the student signed in before', async () => {
    // This success comes first because it makes the address a known one for the account; the last
    // step relies on it.
    expect((await login('127.0.1.250', PROFILE_STUDENT.email, PASSWORD)).status).toBe(200);
    const spread = await Promise.all(Array.from({ length: 50 }, (_, i) => login(`127.0.1.${i + 1}`, PROFILE_STUDENT.email, `guess-${i}`)));
    expect(spread.every((r) => r.status === 401)).toBe(true);
    // Address .100 has sent nothing so far, so its refusal can come only from the account's
    // budget, even with the right password.
    expect((await login('127.0.1.100', PROFILE_STUDENT.email, PASSWORD)).status).toBe(429);
    expect((await login('127.0.1.250', PROFILE_STUDENT.email, PASSWORD)).status).toBe(200);
  });

  it('leaves the student’s own forgotten-password budget whole, within a daily cap for the mailbox', async () => {
    // Three requests are accepted from one address and the fourth is refused, while the next
    // address is still served.
    for (let i = 0; i < 3; i++) expect((await forgot('127.0.0.2', EMPTY)).status).toBe(200);
    expect((await forgot('127.0.0.2', EMPTY)).status).toBe(429);
    expect((await forgot('127.0.0.3', EMPTY)).status).toBe(200);
    // Ten a day for one mailbox, from however many addresses.
    for (let i = 4; i <= 9; i++) expect((await forgot(`127.0.0.${i}`, EMPTY)).status).toBe(200);
    // Accepted so far: 3 from .2, 1 from .3 and 6 from .4 to .9, which makes ten. The refused
    // request from .2 was not counted, or .9 would already have been turned away. This one is the
    // eleventh.
    const capped = await forgot('127.0.0.10', EMPTY);
    expect(capped.status).toBe(429);
    // A wait of more than an hour tells the daily cap from an hourly window.
    expect(Number(capped.headers['retry-after'])).toBeGreaterThan(3600);
  });
});

describe('password checks from many addresses at once', () => {
  it('serve a known address ahead of a crowd of failures that wait for the failure budget', async () => {
    server.advance(24 * 60 * 60_000);
    expect((await login('127.0.2.250', STUDENT, PASSWORD)).status).toBe(200);
    // Replies are noted in the order they arrive, so a position in this list says how many were
    // answered earlier.
    const done: string[] = [];
    const crowd = Array.from({ length: 40 }, (_, i) =>
      login(`127.0.2.${i + 1}`, `nobody-${i}@myorvela.test`, 'guess').then((r) => done.push(`crowd ${r.status}`)),
    );
    // Real time, not the server's clock: the crowd gets a head start, so the student really does
    // arrive behind it.
    await new Promise((r) => setTimeout(r, 50));
    const student = login('127.0.2.250', STUDENT, PASSWORD).then((r) => done.push(`student ${r.status}`));
    await Promise.all([...crowd, student]);
    expect(done.filter((d) => d.startsWith('crowd')).every((d) => d === 'crowd 401')).toBe(true);
    // indexOf gives -1 when the student was not let in, and -1 would pass the check for less than
    // 20; this line rules that out.
    expect(done.indexOf('student 200')).toBeGreaterThanOrEqual(0);
    expect(done.indexOf('student 200')).toBeLessThan(20);
  });

  it('hash the first lane first, and hold the others to the failures per second', async () => {
    let now = 0;
    // The gate reads the time from this variable, so a second passes when the test says so. In
    // this set-up one task runs at a time and two failures use up a second.
    const gate = new Gate(1, 10, 2, () => now);
    const order: string[] = [];
    const ends: (() => void)[] = [];
    const task = (name: string, lane: 0 | 1, fails: boolean) =>
      gate.run(
        () =>
          new Promise<boolean>((resolve) => {
            // Noted when the gate starts the task, not when it is queued, so the list shows the
            // order of service.
            order.push(name);
            // The task stays running until its function here is called; a failing one resolves to
            // false, which the last argument of run counts as a failure.
            ends.push(() => resolve(!fails));
          }),
        lane,
        (ok) => !ok,
      );
    const settle = async () => {
      // The first pause lets a queued task start and leave its function in the list; the second,
      // after the oldest running task is ended, lets the gate take in the result and start the
      // next one.
      await new Promise((r) => setImmediate(r));
      ends.shift()?.();
      await new Promise((r) => setImmediate(r));
    };
    // The student is queued last, so coming second in the order can only be due to lane 0.
    const all = [task('guess 1', 1, true), task('guess 2', 1, true), task('guess 3', 1, true), task('student', 0, false)];
    await settle(); // guess 1 fails, and the student goes ahead of the guesses that came first
    expect(order).toEqual(['guess 1', 'student']);
    await settle(); // the student is through: one failure in this second leaves room for one more guess
    expect(order).toEqual(['guess 1', 'student', 'guess 2']);
    await settle(); // guess 2 fails: two failures in this second, guess 3 waits
    expect(order).toHaveLength(3);
    // Just over a second, so that both failures recorded at time 0 fall out of the gate's window.
    now += 1001;
    // Polls in real time until guess 3 has started; if the gate never lets it through, the test
    // ends by its timeout.
    while (order.length < 4) await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['guess 1', 'student', 'guess 2', 'guess 3']);
    // Guess 3 still has to be ended, or waiting for all four tasks would never finish.
    await settle();
    await Promise.all(all);
  });

  it('limit the tokens one account can mint in a minute', async () => {
    server.advance(24 * 60 * 60_000);
    const replies = [];
    // In sequence, so that the refused sign-in is known to be the 61st. All carry the right
    // password: successes use up this budget, not just failures.
    for (let i = 0; i < 61; i++) replies.push(await login('127.0.0.1', EMPTY, PASSWORD));
    expect(replies.slice(0, 60).every((r) => r.status === 200)).toBe(true);
    expect(replies[60].status).toBe(429);
    expect(Number(replies[60].headers['retry-after'])).toBeGreaterThan(0);
    server.advance(61_000);
    expect((await login('127.0.0.1', EMPTY, PASSWORD)).status).toBe(200);
  });
});

describe('avatar pictures', () => {
  // Both picture tests use this one sign-in, and so one student's hourly upload budget.
  let query: Record<string, string>;
  beforeAll(async () => {
    server.advance(24 * 60 * 60_000);
    query = (await server.signIn(STUDENT)).query;
  });

  const upload = (bytes: Buffer, name: string, type: string) => {
    const form = new FormData();
    // The route reads the file from the part named "avatar" and ignores other parts.
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), name);
    return server.call('POST', '/api/v2/avatar', { query, body: form });
  };

  it('refuses a tiny file of a huge picture before decoding it, and shrinks a large camera JPEG', async () => {
    // 6324 × 6324 with 12 bits and alpha: a few KB on disk, over a gigabyte decoded.
    const bomb = await sharp({ create: { width: 6324, height: 6324, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } })
      .avif({ bitdepth: 12, effort: 0, quality: 30 })
      .toBuffer();
    // Guards the premise: an oversized file is answered 413 too, so the file must be small for the
    // refusal to be about the picture's dimensions.
    expect(bomb.length).toBeLessThan(10_000);
    const refused = await upload(bomb, 'bomb.avif', 'image/avif');
    expect(refused.status).toBe(413);
    // The message is the sole member, so no detail of the decoder's error reaches the client.
    expect(Object.keys(refused.body)).toEqual(['message']);
    expect(refused.body.message).toMatch(CYRILLIC);

    // 4032 × 3024 is about 12.2 million pixels, well over the 4.2 million allowed below, so the
    // picture has to be scaled down to pass.
    const camera = await sharp({ create: { width: 4032, height: 3024, channels: 3, background: '#406080' } })
      .jpeg()
      .toBuffer();
    const stored = await upload(camera, 'camera.jpg', 'image/jpeg');
    expect(stored.status).toBe(200);
    const served = await fetch(`${server.base}/storage/avatars/${stored.body.path}`);
    // Measured on the bytes the server hands out, not on the upload, so storing and serving are
    // covered as well.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect(meta.width! * meta.height!).toBeLessThanOrEqual(4_200_000);
    // One decimal of precision accepts a difference under 0.05 from 1.333, which leaves room for
    // sides rounded to whole pixels.
    expect(meta.width! / meta.height!).toBeCloseTo(4032 / 3024, 1);
  });

  it('decodes one picture at a time, a few waiting, and answers 503 with Retry-After past them', async () => {
    // Noise, stored plain: about 4 MB that take a while to compress again.
    const noise = Buffer.alloc(1150 * 1150 * 3);
    // Computed rather than random, so each run compresses the same bytes.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251;
    const picture = await sharp(noise, { raw: { width: 1150, height: 1150, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // These twelve count against the same hourly budget as the two uploads before them, since the
    // clock has not moved and the route counts an upload before asking for a place in the queue.
    // The budget has to hold them all: a 429 would fail the check on the statuses.
    const replies = await Promise.all(Array.from({ length: 12 }, () => upload(picture, 'a.png', 'image/png')));
    const statuses = replies.map((r) => r.status);
    // A lower bound, because places come free while the uploads are still arriving, so the exact
    // number served depends on timing.
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(5);
    const busy = replies.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
    for (const r of busy) {
      expect(r.headers.get('retry-after')).toBe('5');
      expect(r.body.message).toMatch(CYRILLIC);
    }
  });
});

describe('half-sent requests', () => {
  let slow: TestServer;
  beforeAll(async () => {
    // A server of its own, with a header time of 600 ms and three connections without headers per
    // address, keeps the test short and leaves the shared server's limits alone.
    slow = await startTestServer({ socketLimits: { headersTimeoutMs: 600, maxUnheadedPerAddress: 3 } });
  });
  afterAll(() => slow.close());

  const open = (localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port: slow.port, localAddress }, () => resolve(socket));
      socket.once('error', reject);
    });
  const received = (socket: net.Socket) =>
    new Promise<{ text: string; closed: true }>((resolve) => {
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      // A socket error without a listener would be thrown and end the run. Nothing is lost by
      // ignoring it, since close follows and resolves with whatever text came.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ text, closed: true }));
    });

  it('caps an address’s connections without headers, never another address’s, and ends them at the header time', async () => {
    const trickling = await Promise.all([1, 2, 3].map(() => open('127.0.3.1')));
    // Listening starts before anything is written, so no part of the answers can be missed.
    const answers = trickling.map(received);
    // The blank line that ends the headers is never sent, so the server goes on waiting for them
    // and the three connections fill the address's allowance.
    for (const s of trickling) s.write('POST /api/v2/login HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    const extra = await open('127.0.3.1');
    // The fourth connection is closed without a single byte of answer.
    expect((await received(extra)).text).toBe('');
    expect((await from('127.0.3.2', 'GET', '/api/v2/partners', undefined, slow)).status).toBe(200);
    // Waits until all three connections are closed, which the last request of this test needs in
    // order to find their slots free.
    const [first] = await Promise.all(answers);
    expect(first.text).toMatch(/^HTTP\/1.1 408/);
    expect(first.text).toMatch(/x-content-type-options: nosniff/i);
    // The first blank line parts the headers from the body, so the second piece is the JSON.
    expect(JSON.parse(first.text.split('\r\n\r\n')[1])).toEqual({ message: expect.stringMatching(CYRILLIC) });
    // Their slots are free again.
    expect((await from('127.0.3.1', 'GET', '/api/v2/partners', undefined, slow)).status).toBe(200);
  });
});

describe('bodies of calls that need a session', () => {
  it('answer a caller without credentials 401 before the body is parsed, even a body that is no JSON', async () => {
    // Cut off in the middle: if the body were parsed before the credentials were checked, the
    // answer would be 400 and not 401.
    const body = '{"firstName": ';
    const res = await server.call('POST', '/api/v2/user-information', { body, headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(401);
  });

  it.each([
    ['/api/v2/login', false],
    ['/api/v2/forgot-password', false],
    ['/api/v2/user-information', true],
    ['/api/v2/password', true],
    ['/api/v2/deactivate', true],
    ['/pages/chat/messages', false],
  ])('%s takes at most 16 KB', async (urlPath, signedIn) => {
    // Routes that need a session would answer 401 before looking at the body, so these cases sign
    // in first.
    const query = signedIn ? (await server.signIn(STUDENT)).query : undefined;
    // 17 × 1024 characters are 17,408 bytes, over the limit of 16,384. The member fits none of the
    // schemas, but the size is checked before the content, so the answer is 413 and not 400.
    const res = await server.call('POST', urlPath, { query, body: { text: 'x'.repeat(17 * 1024) } });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ message: expect.stringMatching(CYRILLIC) });
  });
});

describe('refusals in the shape of every other error', () => {
  // The first body is written as text because __proto__ in an object literal sets the prototype,
  // and JSON.stringify would then leave the member out.
  it.each([
    ['a body with __proto__', '/api/v2/login', '{"__proto__": {"x": 1}, "email": "a@b.c", "password": "p"}', 400],
    ['a body over the limit', '/api/v2/forgot-password', JSON.stringify({ email: 'x'.repeat(20_000) }), 413],
    ['a type that is not taken', '/api/v2/login', '<xml/>', 415],
  ])('%s: one Bulgarian message, nosniff', async (_name, urlPath, body, status) => {
    const type = status === 415 ? 'application/xml' : 'application/json';
    const res = await server.call('POST', urlPath, { body, headers: { 'content-type': type } });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.stringMatching(CYRILLIC) });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('takes', () => {
  it('keep one open take per test and student: a new start replaces it and its answers', async () => {
    server.advance(24 * 60 * 60_000);
    const { query } = await server.signIn(STUDENT);
    const group = (await server.call('GET', '/api/v2/group', { query })).body.data.hash;
    const tests = (await server.call('GET', `/api/v2/group/${group}/assessments`, { query })).body.data;
    let hash = '';
    let last: any;
    // The start route refuses an active test that is made for the web alone with 409, so the
    // active ones are tried until one starts.
    for (const t of tests.filter((a: any) => a.is_active)) {
      const res = await server.call('POST', `/api/v2/assessments/${t.hash}/start`, { query: { ...query, group } });
      if (res.status === 200) {
        hash = t.hash;
        break;
      }
    }
    // Twenty starts at once: overlapping calls must not leave a second open take behind.
    const starts = await Promise.all(
      Array.from({ length: 20 }, () => server.call('POST', `/api/v2/assessments/${hash}/start`, { query: { ...query, group } })),
    );
    expect(starts.every((s) => s.status === 200)).toBe(true);
    // Sent after the others have been answered, so its take is known to be the one that must
    // remain.
    last = (await server.call('POST', `/api/v2/assessments/${hash}/start`, { query: { ...query, group } })).body;
    // The rows are read straight from the database file, read-only, because the replies to the
    // starts cannot show whether replaced takes were removed.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const open = db
        .prepare(
          `SELECT t.hash, (SELECT COUNT(*) FROM take_answers a WHERE a.take_id = t.id) AS answers FROM takes t
           JOIN assessments s ON s.id = t.assessment_id JOIN users u ON u.id = t.user_id
           WHERE s.hash = ? AND u.email = ? AND t.finished_at IS NULL`,
        )
        .all(hash, STUDENT);
      // Exactly one open take, the latest, with one answer row for each of its questions.
      expect(open).toEqual([{ hash: last.evaluation.hash, answers: last.questions.length }]);
      const orphans = db.prepare('SELECT COUNT(*) AS n FROM take_answers WHERE take_id NOT IN (SELECT id FROM takes)').get() as {
        n: number;
      };
      expect(orphans.n).toBe(0);
    } finally {
      // Closed even when an expectation above throws.
      db.close();
    }
    // The sheet goes back as it was received, with the take's key and blank answers. Blanks are
    // valid, so the finish succeeds with 0 points; a key from a replaced take would be refused.
    const finished = await server.call('POST', `/api/v2/evaluations/${last.evaluation.hash}/finish`, {
      query,
      body: { answers: last.answers },
    });
    expect(finished.body.success).toBe(true);
  });
});

describe('certificate verification', () => {
  it('answers 60 a minute per address, then 429 with Retry-After; another address goes on', async () => {
    server.advance(24 * 60 * 60_000);
    const code = (await server.call('GET', '/api/v2/certificates', { query: (await server.signIn(STUDENT)).query })).body.data[0].code;
    // The first request carries the real code and the other 59 invented ones, X1 to X59, so hits
    // and misses draw on the same budget.
    const tries = await Promise.all(
      Array.from({ length: 60 }, (_, i) => from('127.0.4.1', 'GET', `/pages/verify/${i === 0 ? code : `X${i}`}`)),
    );
    expect(tries.map((t) => t.status).sort()).toEqual([200, ...Array(59).fill(404)]);
    // The code is the one that has just been answered with 200, so the refusal comes from the
    // address's budget and not from the lookup.
    const refused = await from('127.0.4.1', 'GET', `/pages/verify/${code}`);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('127.0.4.2', 'GET', `/pages/verify/${code}`)).status).toBe(200);
  });
});

describe('caching', () => {
  it.each([
    ['a certificate PDF', 'pdf', 'private, no-cache'],
    ['a verification page', 'verify', 'private, no-cache'],
    ['an avatar', 'avatar', 'private, max-age=86400'],
    ['a lesson file', 'lesson', 'public, max-age=3600'],
  ])('%s: %s', async (_name, what, cache) => {
    // Runs before each case, so the sign-in and the upload find fresh budgets whatever the cases
    // before used.
    server.advance(24 * 60 * 60_000);
    const { query } = await server.signIn(STUDENT);
    let url = '';
    if (what === 'pdf' || what === 'verify') {
      const c = (await server.call('GET', '/api/v2/certificates', { query })).body.data[0];
      // The PDF is addressed by the certificate's origin_hash, the verification page by its code.
      url = what === 'pdf' ? `${server.base}/files/certificates/${c.origin_hash}.pdf` : `${server.base}/pages/verify/${c.code}`;
    } else if (what === 'avatar') {
      const form = new FormData();
      const png = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#204080' } })
        .png()
        .toBuffer();
      form.append('avatar', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
      // The server picks the stored file's name itself, so the address is built from the path in
      // its reply.
      url = `${server.base}/storage/avatars/${(await server.call('POST', '/api/v2/avatar', { query, body: form })).body.path}`;
    } else {
      const group = (await server.call('GET', '/api/v2/group', { query })).body.data.hash;
      const visits = (await server.call('GET', `/api/v2/group/${group}/schedule`, { query })).body.data;
      // Not every visit need have files; the first link found is used as it stands, so it has to
      // be a full address.
      url = visits.find((v: any) => v.files_link).files_link;
    }
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });
});

describe('the school’s pages on an origin apart from the app’s', () => {
  it('send a page asked for on the app’s host to the pages’ host, and the app asked for there back to its own', async () => {
    // Without the manual mode fetch would follow the redirect and show the final page instead of
    // the 308. The query is there to prove that it survives the move.
    const page = await fetch(`${server.appBase}/pages/site?x=1`, { redirect: 'manual' });
    expect(page.status).toBe(308);
    expect(page.headers.get('location')).toBe(`${server.base}/pages/site?x=1`);
    // Asks for HTML as a browser does when it opens a page.
    const app = await fetch(`${server.base}/dashboard`, { redirect: 'manual', headers: { accept: 'text/html' } });
    expect(app.status).toBe(308);
    expect(app.headers.get('location')).toBe(`${server.appBase}/dashboard`);
    expect((await fetch(`${server.base}/pages/site`)).status).toBe(200);
    // The calls answer on both names.
    expect((await fetch(`${server.appBase}/api/v2/partners`)).status).toBe(200);
    const { query } = await server.signIn(STUDENT);
    const groups = (await server.call('GET', '/api/v2/groups', { query })).body.data;
    // The links handed out in the data have to name the pages' host directly, not rely on the
    // redirect.
    for (const g of groups) expect(g.room_url.startsWith(`${server.base}/pages/classroom/`)).toBe(true);
  });
});
