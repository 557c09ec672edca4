/*
 * Checks over real HTTP what the server gives to browsers: pictures, certificates and their
 * verification page, the school's pages and chat, map tiles, the web build and the CORS headers.
 * Most tests share one server and one signed-in student, set up before the first test, with a tiny
 * made-up web build in a temporary folder. Tests that need other options start a server of their
 * own and close it in a finally block. Two tests change stored data on the shared server, so a new
 * test should not count on untouched certificates or an untouched profile.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from './db';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * The query members that identify the signed-in student; calls that need a sign-in pass them
 * along.
 */
let q: Record<string, string>;
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-dist-'));

beforeAll(async () => {
  // The title is the mark by which later tests recognise this page, at "/" and at unknown paths.
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>MyOrvela web</title><div id="root"></div>');
  fs.mkdirSync(path.join(distDir, '_expo'));
  fs.writeFileSync(path.join(distDir, '_expo', 'app.js'), 'console.log(1)');
  // The extra origin is the configured one that the CORS test expects to be admitted.
  server = await startTestServer({ distDir, allowedOrigins: ['https://portal.orvela.test'] });
  q = (await server.signIn()).query;
});
afterAll(async () => {
  await server.close();
  // Removed only after the server has closed, since it serves files from this folder.
  fs.rmSync(distDir, { recursive: true, force: true });
});

/** The text a PDF shows: its content streams inflated, the hex strings of their text operators decoded. */
function pdfText(pdf: Buffer): string {
  let text = '';
  // latin1 turns each byte into exactly one character, so positions found in the string are also
  // byte offsets into the buffer.
  const raw = pdf.toString('latin1');
  // The pattern also matches the tail of "endstream". What follows there is not deflated data, so
  // inflating it throws and the match is skipped.
  for (const match of raw.matchAll(/stream\r?\n/g)) {
    const start = match.index! + match[0].length;
    const end = raw.indexOf('endstream', start);
    let body: Buffer;
    try {
      body = zlib.inflateSync(pdf.subarray(start, end));
    } catch {
      // Streams that are not deflated hold no text this helper can read; skipping them keeps one
      // such stream from failing the whole test.
      continue;
    }
    // "<4976616e61> Tj" becomes "Ivana". Each operator's text ends with a newline, so a phrase is
    // found only if one operator draws it whole.
    for (const [, hex] of body.toString('latin1').matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g))
      text += Buffer.from(hex, 'hex').toString('latin1') + '\n';
  }
  return text;
}

/**
 * Reads the size from the PNG header: 8 bytes of signature, 4 of length and 4 of chunk type put
 * the width at 16 and the height at 20. A body shorter than 24 bytes throws here, before the
 * caller can compare the status.
 */
async function png(url: string) {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bytes,
  };
}

describe('pictures', () => {
  it('serves three landscape slides, a transparent map pin and a square flag for every language in use', async () => {
    for (const n of [1, 2, 3]) {
      const slide = await png(`${server.base}/static/app/sliders/slider-${n}.png`);
      expect(slide).toMatchObject({ status: 200, type: 'image/png', width: 1200, height: 600 });
    }
    const pin = await png(`${server.base}/static/app/pin.png`);
    expect(pin).toMatchObject({ status: 200, width: 120, height: 120 });
    // Width and height end at byte 24, which holds the bit depth; the colour type comes next.
    expect(pin.bytes[25]).toBe(6); // colour type RGBA

    const groups = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
    const certs = (await server.call('GET', '/api/v2/certificates', { query: q })).body.data;
    // The languages come from the data itself, so a new group or certificate language without a
    // flag fails here. The set asks for each flag once.
    const slugs = new Set(['bg', 'en', ...groups.map((g: any) => g.language.slug), ...certs.map((c: any) => c.language.slug)]);
    for (const slug of slugs) {
      const flag = await png(`${server.base}/static/flags/${slug}.png`);
      // The slug names the failing flag in the report, and the undefined bytes keep the whole
      // picture out of it.
      expect({ slug, ...flag, bytes: undefined }).toMatchObject({ slug, status: 200, type: 'image/png' });
      expect(flag.width).toBe(flag.height);
    }
  });

  it('serves the partner logos as SVG, with the members the offers read', async () => {
    const res = await server.call('GET', '/api/v2/partners');
    expect(res.body.length).toBeGreaterThanOrEqual(3);
    for (const p of res.body) {
      expect(p).toEqual(
        expect.objectContaining({
          partner: expect.any(String),
          offer: expect.any(String),
          description: expect.any(String),
          code: expect.any(String),
        }),
      );
      expect(p.website).not.toMatch(/^[a-z]+:\/\//);
      const logo = await fetch(p.image);
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await logo.text()).toContain('<svg');
    }
  });

  it('answers the working hours of all six offices', async () => {
    const hours = (await server.call('GET', '/api/v2/working-hours')).body;
    // Sorted on both sides, because the order of the members does not matter.
    expect(Object.keys(hours).sort()).toEqual(['corporate', 'office1', 'office2', 'office3', 'office4', 'online']);
    for (const days of Object.values(hours) as any[]) {
      expect(days).toHaveLength(7);
      for (const d of days) expect(d).toEqual({ date: expect.any(String), state: expect.any(String) });
    }
    // The week starts on Monday: index 0 is Monday with opening hours, index 6 is Sunday, closed.
    expect(hours.office1[0]).toEqual({ date: 'Понеделник', state: expect.stringMatching(/^\d{2}:\d{2} - \d{2}:\d{2}$/) });
    expect(hours.office1[6]).toEqual({ date: 'Неделя', state: 'Затворено' });
  });

  it('refuses paths that climb out of the static folder', async () => {
    // Sent raw: fetch would tidy the dots away before they reach the server.
    const status = (rawPath: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
            // The body is not needed, but it must be drained for the response to end and free its
            // socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
    // A picture that exists comes first: it shows that raw requests do reach the static folder, so
    // the 404s below are refusals and not a broken helper.
    expect(await status('/static/flags/bg.png')).toBe(200);
    // The same climb in several spellings: plain dots, dots as %2e, the slash as %2F, and the
    // backslash as %5C, which separates folders on Windows. The bare folder must give no listing
    // either.
    for (const probe of [
      '/static/../src/app.ts',
      '/static/%2e%2e/src/app.ts',
      '/static/..%2Fsrc%2Fapp.ts',
      '/static/flags/',
      '/static/flags/..%5C..%5Csrc%5Capp.ts',
    ]) {
      expect({ probe, status: await status(probe) }).toEqual({ probe, status: 404 });
    }
  });
});

describe('certificates', () => {
  it('lists two certificates whose details, PDF and verification page agree', async () => {
    const list = (await server.call('GET', '/api/v2/certificates', { query: q })).body.data;
    expect(list).toHaveLength(2);
    // Without a comparator sort() compares as text: "100" comes before "87.5" because "1" is less
    // than "8". Hence the larger number stands first.
    expect(list.map((c: any) => c.result).sort()).toEqual([100, 87.5]);
    for (const c of list) {
      // Each certificate is reached by three different keys: hash for the details, origin_hash for
      // the PDF and code for the verification page. The details come as a list of one.
      const { data } = (await server.call('GET', `/api/v2/certificates/${c.hash}`, { query: q })).body;
      expect(data).toHaveLength(1);
      expect(data[0]).toEqual(
        expect.objectContaining({
          number: expect.any(String),
          language: expect.objectContaining({ title: expect.any(String) }),
          level: { title: expect.any(String) },
          honorary: expect.any(Number),
          code: expect.any(String),
          origin_hash: expect.stringMatching(/^[0-9a-f]{32}$/),
          group: { title: expect.any(String) },
        }),
      );
      const pdf = await fetch(`${server.base}/files/certificates/${c.origin_hash}.pdf`);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      // A PDF begins with these five bytes, so an error page sent under the right content type
      // would still fail.
      expect(
        Buffer.from(await pdf.arrayBuffer())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');

      const page = await fetch(`${server.base}/pages/verify/${c.code}`);
      const html = await page.text();
      expect(page.status).toBe(200);
      expect(html).toContain('Сертификатът е валиден');
      expect(html).toContain('Ивана Георгиева');
      expect(html).toContain(c.number);
    }
    // Thirty-two hex digits have the shape of an origin_hash, yet one that belongs to no
    // certificate gets 404.
    expect((await fetch(`${server.base}/files/certificates/${'0'.repeat(32)}.pdf`)).status).toBe(404);
  });

  it('names the holder as at the issue, whatever the profile says later', async () => {
    const [c] = (await server.call('GET', '/api/v2/certificates', { query: q })).body.data;
    const save = (firstName: string, lastName: string) =>
      server.call('POST', '/api/v2/user-information', { query: q, body: { firstName, middleName: '', lastName, fullNameLatin: '' } });
    // Makes sure the new name was really saved; otherwise the checks for its absence below would
    // pass without testing anything.
    expect((await save('Подменено', 'Име')).body.status).toMatch(/успешно/);
    // The student is shared with other tests, so the first and last name are put back even when a
    // check fails.
    try {
      const html = await (await fetch(`${server.base}/pages/verify/${c.code}`)).text();
      expect(html).toContain('Ивана Георгиева');
      expect(html).not.toContain('Подменено');
      const pdf = pdfText(Buffer.from(await (await fetch(`${server.base}/files/certificates/${c.origin_hash}.pdf`)).arrayBuffer()));
      expect(pdf).toContain('Ivana Petrova Georgieva');
      // The PDF shows names in Latin letters, so the changed name is looked for in its Latin
      // spelling.
      expect(pdf).not.toContain('Podmeneno');
    } finally {
      await save('Ивана', 'Георгиева');
    }
  });

  it('says an unknown code is not valid, and escapes whatever it shows', async () => {
    // Shown unescaped, this text would become an element of the page. The code comes straight from
    // the address, so anyone can put markup there.
    const hostile = '<img src=x onerror=alert(1)>';
    const res = await fetch(`${server.base}/pages/verify/${encodeURIComponent(hostile)}`);
    const html = await res.text();
    expect(res.status).toBe(404);
    expect(html).toContain('Невалиден код');
    expect(html).not.toContain('<img');
    // &#60; is the character reference of "<": the visitor sees the text as typed, and no tag is
    // made.
    expect(html).toContain('&#60;img');
  });

  it('reads a code holding "/", "?" and "#" as one code, as the app encodes it', async () => {
    // The code travels as ab%2Fc%3Fd%23e. Left as it is, "/" would start a new path segment, "?" a
    // query, and the part after "#" would never be sent.
    const res = await fetch(`${server.base}/pages/verify/${encodeURIComponent('ab/c?d#e')}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('<b>ab/c?d#e</b>');
  });

  it('escapes stored texts on the verification page', async () => {
    // Writes to the running server's own database file through a second connection, to put markup
    // in a stored field. The changed title stays for the tests after this one, none of which reads
    // a certificate.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    const cert = db.prepare('SELECT code FROM certificates LIMIT 1').get() as { code: string };
    db.prepare("UPDATE certificates SET group_title = '<script>alert(1)</script>' WHERE code = ?").run(cert.code);
    db.close();
    const html = await (await fetch(`${server.base}/pages/verify/${cert.code}`)).text();
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&#60;script&#62;');
  });
});

describe('pages', () => {
  it('serves the classroom of each group, the portal, the site and the legal page', async () => {
    const groups = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
    for (const g of groups) {
      const room = await fetch(g.room_url);
      expect(room.status).toBe(200);
      expect(await room.text()).toContain(g.title);
    }
    for (const p of ['/pages/site', '/pages/legal', '/pages/classroom', '/pages/portal', `/pages/portal/${groups[0].hash}/exercises`]) {
      const res = await fetch(server.base + p);
      // The path stands on both sides so that a failure names the page.
      expect({ p, status: res.status }).toEqual({ p, status: 200 });
      expect(res.headers.get('content-type')).toContain('text/html');
    }
  });

  it('runs a chat that answers, framable by the app origins only', async () => {
    const res = await fetch(`${server.base}/pages/chat`);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain(`frame-ancestors 'self'`);
    // Both loopback names must be listed, since the app may be opened under either and each is a
    // different origin.
    for (const origin of [`http://localhost:${server.port}`, `http://127.0.0.1:${server.port}`]) expect(csp).toContain(origin);
    // Port 8081 belongs to the development server, and this server was started without the
    // development option.
    expect(csp).not.toContain(':8081');
    // This header cannot list several origins, so the content security policy alone decides who
    // may frame the chat.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain('/chat/chat.js');
    expect((await fetch(`${server.base}/pages/chat/chat.js`)).status).toBe(200);

    const answer = await server.call('POST', '/pages/chat/messages', { body: { text: 'Колко струва курсът?' } });
    expect(answer.body.answer).toMatch(/лв/);
    const other = await server.call('POST', '/pages/chat/messages', { body: { text: 'Какво е работното време?' } });
    // A different question must get a different answer, which a fixed reply would not pass.
    expect(other.body.answer).not.toBe(answer.body.answer);
    expect((await server.call('POST', '/pages/chat/messages', { body: { text: 5 } })).status).toBe(400);
  });

  it('answers the chat page inside a sandboxed frame: plain text from an origin of its own', async () => {
    // A frame sandboxed without its own origin sends "Origin: null". With text/plain the browser
    // posts without a preflight request; application/json would need one.
    const send = (body: string) =>
      fetch(`${server.base}/pages/chat/messages`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'null' },
        body,
      });
    const res = await send(JSON.stringify({ text: 'Здравейте' }));
    expect(res.status).toBe(200);
    // The origin "null" names no site that could be listed, so the answer is open to every origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).answer).toMatch(/^Здравейте!/);
    // The body arrives as plain text and is parsed as JSON afterwards; text that does not parse is
    // the client's error, 400.
    expect((await send('not json')).status).toBe(400);
    // Ties the script to the request made above: if the page sent another content type, this test
    // would no longer show what a browser does. The match includes the quotes, so reformatting the
    // script can break it.
    expect(await (await fetch(`${server.base}/pages/chat/chat.js`)).text()).toContain("'Content-Type': 'text/plain;charset=UTF-8'");
  });

  it('serves the web build with its files, and its page for unknown paths that want HTML', async () => {
    const home = await fetch(`${server.base}/`);
    expect(await home.text()).toContain('MyOrvela web');
    expect((await fetch(`${server.base}/_expo/app.js`)).headers.get('content-type')).toContain('javascript');
    // The web app handles its own screens, so an address opened directly or reloaded must get the
    // start page.
    const deep = await fetch(`${server.base}/some/screen`, { headers: { accept: 'text/html' } });
    expect(await deep.text()).toContain('MyOrvela web');
    // Paths under /api stay out of that fallback even when HTML is asked for: a caller gets a JSON
    // message, not a page with status 200.
    const api = await fetch(`${server.base}/api/v2/missing`, { headers: { accept: 'text/html' } });
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the map', () => {
  it('draws plain 256-pixel tiles for every address of the map, and none outside it', async () => {
    // The address is zoom/column/row, and zoom z has 2^z columns and rows. At zoom 19 the last
    // column is 2^19 - 1 = 524287, so the third tile lies on the edge of the map.
    for (const at of ['0/0/0', '12/2300/1480', '19/524287/0']) {
      const tile = await png(`${server.base}/tiles/${at}.png`);
      expect({ at, status: tile.status, type: tile.type, width: tile.width, height: tile.height }).toEqual({
        at,
        status: 200,
        type: 'image/png',
        width: 256,
        height: 256,
      });
    }
    // Zoom 1 has only columns and rows 0 and 1, so a 2 in either place is outside. The rest are a
    // zoom past 19, a wrong or absent extension, a word and a negative number.
    for (const at of ['1/2/0.png', '1/0/2.png', '20/0/0.png', '1/0/0.jpg', '1/0/x.png', '-1/0/0.png', '1/0/0']) {
      expect({ at, status: (await fetch(`${server.base}/tiles/${at}`)).status }).toEqual({ at, status: 404 });
    }
  });

  it("keeps one address per office: the offices of the classes are the app's own offices", async () => {
    // The app's own Bulgarian texts are the reference, so changing an office there without
    // changing the server's data fails here.
    const bg = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'i18n', 'bg.json'), 'utf8')).locations;
    const office = (key: string) => `${bg.address[key]}, ${bg.regions[key]}`;
    // Six affiliates share four addresses: the online one uses that of office1 and the corporate
    // one that of office4. The order follows the ids, as the query below sorts them.
    const expected = [
      [1, bg.office1, office('office1')],
      [2, bg.office2, office('office2')],
      [3, bg.office3, office('office3')],
      [4, bg.office4, office('office4')],
      [5, bg.online, office('office1')],
      [6, bg.corporate, office('office4')],
    ];
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    const affiliates = db.prepare('SELECT id, title, address FROM affiliates ORDER BY id').all() as {
      id: number;
      title: string;
      address: string;
    }[];
    db.close();
    expect(affiliates.map((a) => [a.id, a.title, a.address])).toEqual(expected);
    const groups = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
    // A group may have no affiliate and is then skipped; one that has it must match a whole row,
    // not just the title.
    for (const g of groups) if (g.affiliate) expect(expected).toContainEqual([g.affiliate.id, g.affiliate.title, g.affiliate.address]);
  });
});

describe('CORS', () => {
  it('allows the app origins on the actual port and configured origins, and no other', async () => {
    const url = `${server.base}/api/v2/partners`;
    for (const origin of [`http://localhost:${server.port}`, `http://127.0.0.1:${server.port}`, 'https://portal.orvela.test']) {
      const res = await fetch(url, { headers: { origin } });
      // The origin itself is sent back rather than "*", so the answer names exactly the one that
      // asked.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
    // The port is part of an origin: localhost on another port is as foreign as another host.
    for (const origin of ['http://evil.test', 'http://localhost:9999', 'http://localhost:8081', 'http://127.0.0.1:8081']) {
      const res = await fetch(url, { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('admits the Expo development server only when the stand-in runs for development', async () => {
    // A second server is needed because the option is given at the start, and the shared one must
    // keep refusing these origins.
    const dev = await startTestServer({ development: true });
    try {
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
        const res = await fetch(`${dev.base}/api/v2/partners`, { headers: { origin } });
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      }
      const chat = await fetch(`${dev.base}/pages/chat`);
      expect(chat.headers.get('content-security-policy')).toContain('http://localhost:8081');
    } finally {
      await dev.close();
    }
    // Goes to the shared server again. A browser asks this way before it posts JSON from another
    // origin, and sends the post only if the method is allowed.
    const preflight = await fetch(`${server.base}/api/v2/login`, {
      method: 'OPTIONS',
      headers: {
        origin: `http://localhost:${server.port}`,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('without a web build', () => {
  it('answers a short notice at /', async () => {
    // The folder "missing" is never made, so this server starts with a path that leads nowhere and
    // must still answer "/" with status 200.
    const bare = await startTestServer({ distDir: path.join(distDir, 'missing') });
    try {
      const res = await fetch(`${bare.base}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toMatch(/web build is missing/);
    } finally {
      await bare.close();
    }
  });
});
