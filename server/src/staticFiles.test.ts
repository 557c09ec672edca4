/*
 * Starts a server on a throwaway web build and checks how it sends files: encodings, cache rules,
 * page headers and links that lead out of the folder. The build is written to a temporary folder
 * before the server starts, and the tests share both. Requests go through one raw HTTP helper, so
 * compressed bodies arrive untouched and are decoded here for comparison. The last group adds
 * links to the folder while the server is already running.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { IMMUTABLE, isHashedName, NO_CACHE, pickEncoding, SHORT_CACHE } from './staticFiles';
import { startTestServer, type TestServer } from './testServer';

/**
 * 32 hex digits, past the 20 that isHashedName asks for.
 */
const HASH = '23b67b2bae4eddfe5e8191d24420b927';
/**
 * Serves as the URL and, joined to distDir, as the place of the file on disk.
 */
const bundlePath = `/_expo/static/js/web/index-${HASH}.js`;
// Large and repetitive enough that each encoding shrinks it well.
const bundle = Buffer.from(Array.from({ length: 400 }, (_, i) => `__d(function(g,r){r(${i});},${i},[]);\n`).join(''));
const page = '<!doctype html><title>MyOrvela web</title><div id="root"></div>';

let server: TestServer;
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-dist-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(distDir, 'index.html'), page);
  fs.mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(distDir, bundlePath), bundle);
  fs.writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), JSON.stringify({ name: 'MyOrvela', display: 'standalone' }));
  // The padding lifts this file over the 1024-byte minimum for compression; its name has no hash,
  // so it stands for an ordinary build file in the caching cases.
  fs.writeFileSync(path.join(distDir, 'metadata.json'), JSON.stringify({ padding: 'x'.repeat(2000) }));
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(
    path.join(distDir, `assets/close-icon.${HASH}@2x.png`),
    fs.readFileSync(path.join(__dirname, '..', 'static', 'flags', 'bg.png')),
  );
  server = await startTestServer({ distDir });
});
// The server closes first, so nothing is still reading the folder when it is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// node:http, not fetch: the bytes as they travel, with the encoding headers as given.
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Settles once the whole body is in; a connection error rejects, so the test fails at once
  // instead of hanging until its timeout.
  return new Promise((resolve, reject) => {
    http
      .get(`${server.appBase}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Goes by the response's own header, so a body sent without an encoding comes back unchanged and
 * can be compared the same way.
 */
const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(r.body)
      : r.body;

describe('compression', () => {
  // Names without a q weigh 1, so "br, gzip" is a tie that brotli wins, whatever the order. With
  // "br;q=0, gzip" brotli weighs 0 and gzip 1.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same bytes once decoded', async (accept, encoding) => {
    const r = await get(bundlePath, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the unencoded answers too: without it a shared cache could hand a brotli body to
    // a client that asked for none.
    expect(String(r.headers['vary']).split(', ')).toContain('Accept-Encoding');
    // The length must be that of the encoded bytes, not of the file on disk.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r).equals(bundle)).toBe(true);
    // The bundle is 14,180 bytes, so an encoded body has to stay under 3,545.
    if (encoding) expect(r.body.length).toBeLessThan(bundle.length / 4);
  });

  it('leaves pictures as they are', async () => {
    const r = await get('/static/flags/bg.png', { 'accept-encoding': 'br, gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    // A PNG starts with the byte 0x89, then the letters "PNG" at offsets 1 to 3.
    expect(r.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('compresses the page that single-page addresses fall back to', async () => {
    // The build holds no file of this name; the Accept header is what a browser sends when it
    // opens a page.
    const r = await get('/visit/abc', { accept: 'text/html', 'accept-encoding': 'gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(NO_CACHE);
    expect(decode(r).toString()).toBe(page);
  });
});

describe('caching', () => {
  it.each([
    [bundlePath, IMMUTABLE],
    [`/assets/close-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/metadata.json', SHORT_CACHE],
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    // A new build must reach the browser's next check for an update of the service worker.
    ['/sw.js', NO_CACHE],
    ['/manifest.webmanifest', NO_CACHE],
    ['/static/flags/bg.png', SHORT_CACHE],
  ])('%s: %s', async (urlPath, cacheControl) => {
    const r = await get(urlPath, { 'accept-encoding': 'br' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    // The tag is weak because it is made from size and time of change, not from the bytes sent:
    // the brotli, gzip and plain bodies of one file share it.
    expect(etag).toMatch(/^W\/"/);
    const again = await get('/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that doesn't match must bring the full page again.
    expect((await get('/', { 'if-none-match': 'W/"other"' })).status).toBe(200);
  });

  // "index-abc123.js" has just six hex digits, too few to pass for a content hash.
  it.each([
    [`index-${HASH}.js`, true],
    [`Ionicons.${HASH}.ttf`, true],
    [`close-icon.${HASH}@2x.png`, true],
    ['index.html', false],
    ['dotlottie-player.wasm', false],
    ['slider-1.png', false],
    ['favicon.ico', false],
    ['index-abc123.js', false],
  ])('%s carries a content hash: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });

  // "*" gives both encodings weight 1, and brotli wins the tie. In "br;q=0, *;q=0" gzip isn't
  // named, so it takes the 0 of "*" and nothing is left to send.
  it.each([
    [undefined, null],
    ['*', 'br'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['br;q=0, *;q=0', null],
    ['GZIP', 'gzip'],
  ])('pickEncoding(%j) is %j', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('headers of the web build', () => {
  // A function, because the server is assigned in beforeAll, after this describe body has run.
  const origin = () => `http://localhost:${server.port}`;

  it.each([
    ['the bare address', '/', 'text/html'],
    ['index.html by name', '/index.html', 'text/html'],
    ['an app route, reloaded', '/dashboard', 'text/html'],
    ['the chat screen, reloaded', '/chat', 'text/html'],
  ])('%s: the app page, framable by its own origin only', async (_name, urlPath, accept) => {
    const r = await get(urlPath, { accept });
    expect(r.status).toBe(200);
    expect(r.body.toString()).toBe(page);
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Turns the policy into a map from directive to its sources: "default-src 'self'" becomes the
    // key default-src with the list ["'self'"].
    const csp = Object.fromEntries(
      String(r.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src'][0]).toBe("'self'");
    // Keywords, nonces and hashes are quoted in a policy while hosts and schemes are not, so this
    // fails as soon as a script host is let in.
    expect(csp['script-src'].every((source: string) => source.startsWith("'"))).toBe(true);
    expect(csp['style-src']).toContain("'unsafe-inline'");
    for (const directive of ['connect-src', 'img-src', 'frame-src']) {
      expect(csp[directive]).toEqual(expect.arrayContaining([`http://localhost:${server.port}`, `http://127.0.0.1:${server.port}`]));
    }
  });

  it('keeps Vary: Origin next to Accept-Encoding on files sent with CORS', async () => {
    // The picture isn't compressible, so its answer doesn't depend on Accept-Encoding and must not
    // list it.
    for (const [urlPath, vary] of [
      [bundlePath, ['Origin', 'Accept-Encoding']],
      [`/assets/close-icon.${HASH}@2x.png`, ['Origin']],
      ['/api/v2/partners', ['Origin']],
    ] as const) {
      const r = await get(urlPath, { origin: origin(), 'accept-encoding': 'br' });
      expect(r.headers['access-control-allow-origin']).toBe(origin());
      // The path is on both sides so that a failure shows which address broke; sorting leaves the
      // order of names free.
      expect({ urlPath, vary: String(r.headers['vary']).split(', ').sort() }).toEqual({ urlPath, vary: [...vary].sort() });
    }
  });
});

describe('links in served folders', () => {
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-outside-'));
  // Runs after the outer beforeAll, so distDir is filled and server.dataDir is known.
  beforeAll(() => {
    fs.writeFileSync(path.join(outside, 'secret.sqlite'), 'SQLite format 3');
    fs.writeFileSync(path.join(distDir, 'inside.txt'), 'inside');
    fs.symlinkSync(path.join(outside, 'secret.sqlite'), path.join(distDir, 'db.sqlite'));
    // Here the folder is the link and the requested file an ordinary one, so checking just the
    // last path segment would miss it.
    fs.symlinkSync(outside, path.join(distDir, 'data'));
    fs.symlinkSync(path.join(distDir, 'inside.txt'), path.join(distDir, 'alias.txt'));
    fs.mkdirSync(path.join(server.dataDir, 'avatars'), { recursive: true });
    fs.symlinkSync(path.join(outside, 'secret.sqlite'), path.join(server.dataDir, 'avatars', `${'a'.repeat(32)}.png`));
  });
  afterAll(() => fs.rmSync(outside, { recursive: true, force: true }));

  // The real location decides, not the link itself: alias.txt resolves to a file under the root
  // and is served.
  it.each([
    ['a link to a file outside', '/db.sqlite', 404],
    ['a file under a linked folder outside', '/data/secret.sqlite', 404],
    ['a link to a file inside', '/alias.txt', 200],
    ['a link among the avatars', `/storage/avatars/${'a'.repeat(32)}.png`, 404],
  ])('%s answers %d', async (_name, urlPath, status) => {
    const r = await get(urlPath);
    expect(r.status).toBe(status);
    // The outside file's text contains this word, so a leak is caught in the body as well as by
    // the status.
    expect(r.body.toString()).not.toContain('SQLite');
  });
});
