/*
 * Checks over HTTP how students change their accounts: names, password, avatar, and requests for a
 * data archive or deactivation. One server and its accounts serve all the tests in order, so what
 * one leaves behind matters to the next; the password test, for example, leaves its account with a
 * new password. The uploads use four small pictures encoded before the first test. Where a reply
 * proves too little, the tests look into the SQLite file or the avatars folder.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DATABASE_FILE } from './db';
import { EMPTY, PASSWORD, STUDENT, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Real pictures, 4×3: the server decodes every upload and keeps a fresh copy.
let PNG: Buffer;
let JPEG: Buffer;
let WEBP: Buffer;
let AVIF: Buffer;
beforeAll(async () => {
  // Each call makes a new sharp pipeline, so the four encodings can run side by side.
  const picture = () => sharp({ create: { width: 4, height: 3, channels: 3, background: { r: 200, g: 30, b: 40 } } });
  [PNG, JPEG, WEBP, AVIF] = await Promise.all([
    picture().png().toBuffer(),
    picture().jpeg().toBuffer(),
    picture().webp({ lossless: true }).toBuffer(),
    picture().avif().toBuffer(),
  ]);
});

/**
 * The type is only what the client claims and need not fit the bytes. The field can be changed to
 * send the file under a part name that the server does not expect.
 */
function upload(query: Record<string, string>, bytes: Buffer, fileName: string, type: string, field = 'avatar') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
  return server.call('POST', '/api/v2/avatar', { query, body: form });
}

/**
 * Returns the rows of all students, so a test that expects exactly one must run before another
 * account files the same kind of request.
 */
function requests(kind: string) {
  const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT * FROM requests WHERE kind = ?').all(kind) as { reason: string | null; created_at: string }[];
  } finally {
    db.close();
  }
}

describe('the profile account', () => {
  it("signs in with the demo password and attends the demo student's first class, with its visits", async () => {
    const mine = await server.signIn('profile@myorvela.test');
    const demo = await server.signIn(STUDENT);
    const groups = (await server.call('GET', '/api/v2/groups', { query: mine.query })).body.data;
    const first = (await server.call('GET', '/api/v2/groups', { query: demo.query })).body.data[0];
    // Comparing with a list of one shows that the account attends this class and no other.
    expect(groups.map((g: { hash: string }) => g.hash)).toEqual([first.hash]);
    const schedule = (q: Record<string, string>) => server.call('GET', `/api/v2/group/${first.hash}/schedule`, { query: q });
    expect((await schedule(mine.query)).body).toEqual((await schedule(demo.query)).body);
  });
});

describe('names', () => {
  it('stores the names, keeps a Latin name that the form sends empty, and refuses blank names', async () => {
    const { query } = await server.signIn(EMPTY);
    const save = (body: object) => server.call('POST', '/api/v2/user-information', { query, body });
    const ok = await save({ firstName: 'Никола', middleName: 'Иванов', lastName: 'Петров', fullNameLatin: 'Nikola Ivanov Petrov' });
    expect(ok.status).toBe(200);
    expect(typeof ok.body.status).toBe('string');
    // The spaces and the empty Latin name are deliberate: the login below must return the first
    // name trimmed and the Latin name from the first save.
    await save({ firstName: ' Никола ', middleName: 'Иванов', lastName: 'Петров', fullNameLatin: '' });
    const refused = await save({ firstName: '', middleName: '', lastName: 'Петров', fullNameLatin: '' });
    expect(refused.status).toBe(200);
    // A refusal also answers 200, so only the text tells it from a success.
    expect(refused.body.status).not.toBe(ok.body.status);

    // Signing in again returns the user as stored, which also shows that the refused save changed
    // nothing.
    const user = (await server.call('POST', '/api/v2/login', { body: { email: EMPTY, password: PASSWORD } })).body.user;
    expect(user).toMatchObject({
      first_name: 'Никола',
      middle_name: 'Иванов',
      last_name: 'Петров',
      full_name_latin: 'Nikola Ivanov Petrov',
    });
  });
});

describe('password', () => {
  it('changes the password only with the right current one, a sound new one and a matching repetition', async () => {
    // Three sessions are open: this one and the one that changes the password belong to the same
    // student, the bystander to another.
    const other = await server.signIn(EMPTY);
    const bystander = await server.signIn(STUDENT);
    const { query } = await server.signIn(EMPTY);
    const change = (password: string, newPassword: string, newPasswordRepeat = newPassword) =>
      server.call('POST', '/api/v2/password', { query, body: { password, newPassword, newPasswordRepeat } });
    // Cyrillic letters count: "Н" is the capital, the dash is the special character and 7 is the
    // digit.
    const good = 'Нова-Парола7';
    // Each await finishes before the next attempt starts. The slice gives "short1A", seven
    // characters where eight are needed. "Only.Dots.And_1" has length, both cases and a digit, but
    // neither the dot nor the underscore is in the set of special characters.
    const refusals = [
      await change('Wrong-Current-1', good),
      await change(PASSWORD, 'short1A!'.slice(0, 7)),
      await change(PASSWORD, 'alllowercase1!'),
      await change(PASSWORD, 'NoDigitsHere!'),
      await change(PASSWORD, 'NoSpecial123'),
      await change(PASSWORD, 'Only.Dots.And_1'),
      await change(PASSWORD, good, good + 'x'),
    ];
    const statuses = new Set(refusals.map((r) => r.body.status));
    // A refusal ends no session.
    expect((await server.call('GET', '/api/v2/groups', { query: other.query })).status).toBe(200);
    expect(refusals.every((r) => r.status === 200)).toBe(true);
    // The refusals must not all share one text: the student has to learn what was wrong.
    expect(statuses.size).toBeGreaterThanOrEqual(3);
    // Nothing changed so far.
    expect((await server.call('POST', '/api/v2/login', { body: { email: EMPTY, password: PASSWORD } })).status).toBe(200);

    const changed = await change(PASSWORD, good);
    expect(changed.status).toBe(200);
    // Success answers 200 as well, so its text must differ from every refusal.
    expect(statuses.has(changed.body.status)).toBe(false);
    expect((await server.call('POST', '/api/v2/login', { body: { email: EMPTY, password: PASSWORD } })).status).toBe(401);
    expect((await server.call('POST', '/api/v2/login', { body: { email: EMPTY, password: good } })).status).toBe(200);
    // The session that changed it stays signed in; every other one of the student ends, no one else's.
    expect((await server.call('GET', '/api/v2/groups', { query })).status).toBe(200);
    expect((await server.call('GET', '/api/v2/groups', { query: other.query })).status).toBe(401);
    expect((await server.call('GET', '/api/v2/groups', { query: bystander.query })).status).toBe(200);
  });
});

describe('avatar', () => {
  it('stores JPEG, PNG, WebP and HEIF (AVIF) uploads under a generated name and serves them', async () => {
    const { query } = await server.signIn();
    // The last row sends AVIF bytes labelled image/heic, and the stored name must end in .jpg; the
    // other three formats keep their own extension.
    for (const [bytes, type, ext] of [
      [JPEG, 'image/jpeg', 'jpg'],
      [PNG, 'image/png', 'png'],
      [WEBP, 'image/webp', 'webp'],
      [AVIF, 'image/heic', 'jpg'],
    ] as const) {
      const res = await upload(query, bytes, `photo.${ext}`, type);
      expect(res.status).toBe(200);
      expect(res.body.path).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
      const served = await fetch(`${server.base}/storage/avatars/${res.body.path}`);
      expect(served.status).toBe(200);
      // Decoding the served file proves that it is a whole picture of the original 4 by 3 pixels,
      // not merely a reply with status 200.
      const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect({ width: stored.width, height: stored.height }).toEqual({ width: 4, height: 3 });
    }
  });

  it('never uses the client file name, even a hostile one', async () => {
    const { query } = await server.signIn();
    const res = await upload(query, JPEG, '../../x.jpg', 'image/jpeg');
    expect(res.status).toBe(200);
    expect(res.body.path).not.toContain('x.jpg');
    expect(res.body.path).not.toContain('/');
    // Both places are checked where the file could land if the client's name were joined to a
    // folder under the data directory.
    expect(fs.existsSync(path.join(server.dataDir, 'x.jpg'))).toBe(false);
    expect(fs.existsSync(path.join(server.dataDir, '..', 'x.jpg'))).toBe(false);
    expect(fs.readdirSync(path.join(server.dataDir, 'avatars'))).toContain(res.body.path);
    // The slashes are encoded because fetch would resolve a plain "../" before sending. The second
    // probe asks for a database file one folder up.
    for (const probe of ['..%2F..%2Fx.jpg', '..%2Fmyorvela.sqlite', 'x.jpg']) {
      expect((await fetch(`${server.base}/storage/avatars/${probe}`)).status).toBe(404);
    }
  });

  it('refuses files over 5 MB, non-images whatever their name, a missing part and a missing session', async () => {
    const { query } = await server.signIn();
    // A real JPEG comes first, so the opening bytes look right and the size, a little over 5 MiB,
    // is what is left to refuse.
    const tooBig = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]);
    // These calls all start while the list is being built; the loop below only waits for their
    // replies in turn.
    const cases: [string, Promise<{ status: number; body: any }>][] = [
      ['too big', upload(query, tooBig, 'big.jpg', 'image/jpeg')],
      ['a script named .png', upload(query, Buffer.from('<script>alert(1)</script>'), 'evil.png', 'image/png')],
      ['a GIF', upload(query, Buffer.from('GIF89a' + 'x'.repeat(40)), 'a.gif', 'image/gif')],
      ['an empty file', upload(query, Buffer.alloc(0), 'a.jpg', 'image/jpeg')],
      ['another part name', upload(query, JPEG, 'a.jpg', 'image/jpeg', 'photo')],
      ['no session', upload({}, JPEG, 'a.jpg', 'image/jpeg')],
      ['JSON instead of a form', server.call('POST', '/api/v2/avatar', { query, body: { avatar: 'x' } })],
      [
        'a form without a boundary',
        server.call('POST', '/api/v2/avatar', { query, body: 'xxx', headers: { 'content-type': 'multipart/form-data' } }),
      ],
      [
        'a form cut short',
        server.call('POST', '/api/v2/avatar', {
          query,
          body: '--abc\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff',
          headers: { 'content-type': 'multipart/form-data; boundary=abc' },
        }),
      ],
      [
        'three files',
        (() => {
          // All three parts carry the expected name, so their number is the only thing wrong with
          // this form.
          const form = new FormData();
          for (let i = 0; i < 3; i++) form.append('avatar', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
          return server.call('POST', '/api/v2/avatar', { query, body: form });
        })(),
      ],
    ];
    for (const [name, pending] of cases) {
      const res = await pending;
      // Any 4xx passes here, since the cases fail for different reasons. A 5xx would mean that bad
      // input was treated as a failure of the server.
      expect({ name, client: res.status >= 400 && res.status < 500 }).toEqual({ name, client: true });
      expect(typeof res.body.message).toBe('string');
    }
    // Sent once more to pin the exact status: 413 is the one for a body that is too large.
    expect((await upload(query, tooBig, 'big.jpg', 'image/jpeg')).status).toBe(413);
  });
});

describe('avatar files', () => {
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // The first four cases open with the leading bytes of an accepted format, so a check of the
  // signature alone would let them in. The last is a real PNG without its final 20 bytes.
  it.each([
    ['a PNG signature, then a page', Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), html])],
    ['a JPEG signature, then a page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    ['a HEIC box, then a page', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic', 'latin1'), html])],
    ['a WebP header, then a page', Buffer.concat([Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), html])],
    ['a PNG cut short', () => PNG.subarray(0, PNG.length - 20)],
  ])('refuses %s with 415 and stores nothing', async (_name, bytes) => {
    const { query } = await server.signIn('tests@myorvela.test');
    const dir = path.join(server.dataDir, 'avatars');
    // A folder that does not exist yet counts as empty, so the test does not depend on an earlier
    // upload.
    const before = fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
    // The table is built while tests are collected, before beforeAll has filled PNG. The case that
    // needs it is therefore a function, called only now.
    const res = await upload(query, typeof bytes === 'function' ? bytes() : bytes, 'a.png', 'image/png');
    expect(res.status).toBe(415);
    expect(fs.existsSync(dir) ? fs.readdirSync(dir).length : 0).toBe(before);
  });

  it('keeps only the pixels of a real picture with a page appended, and serves it as inert', async () => {
    const { query } = await server.signIn('tests@myorvela.test');
    // Unlike the cases above, the picture here is complete, so it is accepted; what follows its
    // end must not survive the re-encoding.
    const res = await upload(query, Buffer.concat([PNG, html]), 'a.png', 'image/png');
    expect(res.status).toBe(200);
    const served = await fetch(`${server.base}/storage/avatars/${res.body.path}`);
    // With this policy a browser loads and runs nothing, even if the file were opened as a page.
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).includes('<script>')).toBe(false);
  });

  it('keeps the latest picture and the one before, and deletes older ones', async () => {
    const { query } = await server.signIn('tests@myorvela.test');
    const names: string[] = [];
    // The uploads run one after another, because their order decides which survive: of the four
    // names, the first two must be gone and the last two still served.
    for (let i = 0; i < 4; i++) names.push((await upload(query, PNG, 'a.png', 'image/png')).body.path);
    const status = async (name: string) => (await fetch(`${server.base}/storage/avatars/${name}`)).status;
    expect(await Promise.all(names.map(status))).toEqual([404, 404, 200, 200]);
    const files = fs.readdirSync(path.join(server.dataDir, 'avatars'));
    // The old files must have left the disk too, not just stopped being served.
    for (const gone of names.slice(0, 2)) expect(files).not.toContain(gone);
  });
});

describe('requests about the account', () => {
  it('records a data archive and a deactivation request with their time; a second one while it is pending says so', async () => {
    const { query } = await server.signIn();
    const before = Date.now();
    const archive = await server.call('POST', '/api/v2/personal-data', { query });
    expect(archive.status).toBe(200);
    expect(typeof archive.body.status).toBe('string');
    const archives = requests('personal-data');
    expect(archives).toHaveLength(1);
    // The second of slack allows for a time stored without milliseconds: a request made at
    // 12:00:00.700 and stored as 12:00:00 still passes.
    expect(Date.parse(archives[0].created_at)).toBeGreaterThanOrEqual(before - 1000);

    // A reason made of spaces counts as empty: the reply is 200 with another text, and no row is
    // written.
    const empty = await server.call('POST', '/api/v2/deactivate', { query, body: { reason: '   ' } });
    expect(empty.status).toBe(200);
    expect(requests('deactivate')).toHaveLength(0);
    const reason = 'Завърших обучението си и не ползвам приложението.';
    const sent = await server.call('POST', '/api/v2/deactivate', { query, body: { reason } });
    expect(sent.status).toBe(200);
    expect(sent.body.status).not.toBe(empty.body.status);
    const again = await server.call('POST', '/api/v2/deactivate', { query, body: { reason: 'Отново.' } });
    expect(again.status).toBe(200);
    expect(again.body.status).not.toBe(sent.body.status);
    expect(again.body.status).toMatch(/Вече има подадена заявка/);
    const recorded = requests('deactivate');
    // The reason of the second request is neither added nor put in place of the first.
    expect(recorded.map((r) => r.reason)).toEqual([reason]);
    // Date.parse gives NaN for a text it cannot read, so this checks that a usable time was
    // stored.
    expect(Number.isNaN(Date.parse(recorded[0].created_at))).toBe(false);

    // The account stays usable until the school acts: calls and a new sign-in both work.
    expect((await server.call('GET', '/api/v2/groups', { query })).status).toBe(200);
    expect((await server.call('POST', '/api/v2/login', { body: { email: STUDENT, password: PASSWORD } })).status).toBe(200);
    // A known e-mail with a wrong token must not be enough to file a request.
    expect((await server.call('POST', '/api/v2/personal-data', { query: { email: STUDENT, token: 'nope' } })).status).toBe(401);
  });

  it('keeps one pending data archive request however many are sent at once', async () => {
    const { query } = await server.signIn('tests@myorvela.test');
    // All thirty are sent before any reply is awaited. Looking for a pending request and adding a
    // new one must act as a single step, or two calls could both find none.
    const replies = await Promise.all(Array.from({ length: 30 }, () => server.call('POST', '/api/v2/personal-data', { query })));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const accepted = replies.filter((r) => r.body.status.startsWith('Заявката за персонален архив е приета'));
    expect(accepted).toHaveLength(1);
    // One text for the accepted request and one shared by the other 29 make two.
    expect(new Set(replies.map((r) => r.body.status)).size).toBe(2);
    expect(replies.find((r) => r !== accepted[0])!.body.status).toMatch(
      /^Вече има подадена заявка за персонален архив от \d\d\.\d\d\.\d{4}/,
    );
    // The rows are counted by e-mail, because the test before this one left a request of the same
    // kind for another account.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const rows = db
        .prepare("SELECT COUNT(*) AS n FROM requests r JOIN users u ON u.id = r.user_id WHERE r.kind = 'personal-data' AND u.email = ?")
        .get('tests@myorvela.test') as { n: number };
      expect(rows.n).toBe(1);
    } finally {
      db.close();
    }
  });
});
