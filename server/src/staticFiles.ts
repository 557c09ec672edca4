import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

// Pictures, woff fonts and zip files are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.webmanifest',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
// Below this, the encoding costs more than it saves.
const MIN_COMPRESS = 1024;

export const NO_CACHE = 'no-cache';
export const SHORT_CACHE = 'public, max-age=3600';
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The file under root that the URL path names, or null: no way out of root, no hidden files. */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const segments = relative.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  const base = path.resolve(root);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    // A link inside the folder may point anywhere (the data folder, say): what counts is where the file really is.
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    if (!real.startsWith(realBase + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Adds names to `Vary`, keeping those already there (CORS puts `Origin` in it before the file is sent). */
export function appendVary(reply: FastifyReply, ...names: string[]): void {
  const current = reply.getHeader('Vary');
  const listed = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (listed.includes('*')) return;
  const lower = listed.map((n) => n.toLowerCase());
  for (const name of names) if (!lower.includes(name.toLowerCase())) listed.push(name);
  reply.header('Vary', listed.join(', '));
}

/**
 * A file of the web export whose name carries its content hash ("index-<32 hex>.js",
 * "Ionicons.<32 hex>.ttf", "close-icon.<32 hex>@2x.png"): a new build gives it a new name, so it
 * never changes under its own.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

export type Encoding = 'br' | 'gzip' | null;

/** The encoding to send for an Accept-Encoding header: the client's preferred one, brotli on a tie, neither when refused (q=0). */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Cached = { version: string; br?: Promise<Buffer>; gzip?: Promise<Buffer> };

// Each file is compressed once per version (size and time of change), at the strongest settings:
// the export's bundles are served many times and change only with a new build.
const compressed = new Map<string, Cached>();

function versionOf(stat: fs.Stats): string {
  return `${stat.size}-${Math.floor(stat.mtimeMs)}`;
}

function compressedBody(file: string, stat: fs.Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const version = versionOf(stat);
  let entry = compressed.get(file);
  if (!entry || entry.version !== version) {
    entry = { version };
    compressed.set(file, entry);
  }
  const cached = entry[encoding];
  if (cached) return cached;
  const made = fs.promises
    .readFile(file)
    .then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    );
  // A failure is not kept: the next request tries again.
  made.catch(() => {
    if (compressed.get(file) === entry) delete entry[encoding];
  });
  entry[encoding] = made;
  return made;
}

function compressible(file: string, stat: fs.Stats): boolean {
  return stat.size >= MIN_COMPRESS && COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Compresses every compressible file under root ahead of the first request, one after another. */
export async function warmUp(root: string): Promise<void> {
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fs.promises.readdir(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.isFile()) {
        const stat = await fs.promises.stat(full);
        if (!compressible(full, stat)) continue;
        await compressedBody(full, stat, 'br');
        await compressedBody(full, stat, 'gzip');
      }
    }
  };
  await walk(root).catch(() => undefined);
}

/**
 * Sends a file, compressed when the client accepts it and the type gains from it, with a validator
 * so that a "no-cache" page is revalidated rather than downloaded again.
 */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, cacheControl = SHORT_CACHE) {
  const stat = await fs.promises.stat(file);
  const etag = `W/"${versionOf(stat)}"`;
  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Last-Modified', stat.mtime.toUTCString())
    .header('ETag', etag)
    .header('Cache-Control', cacheControl);
  const squeeze = compressible(file, stat);
  if (squeeze) appendVary(reply, 'Accept-Encoding');
  const match = request.headers['if-none-match'];
  if (match && match.split(',').some((t) => t.trim() === etag)) return reply.status(304).send();
  const encoding = squeeze ? pickEncoding(request.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressedBody(file, stat, encoding);
    return reply.header('Content-Encoding', encoding).header('Content-Length', body.length).send(body);
  }
  return reply.header('Content-Length', stat.size).send(fs.createReadStream(file));
}

type DirectoryOptions = {
  /** The file for the bare prefix ("index.html" of a web build). */
  index?: string;
  /** Names that carry their content hash may be kept for good. */
  hashedForGood?: boolean;
  /** Headers sent with the folder's HTML pages. */
  pagePolicy?: () => Record<string, string>;
};

/** Serves the files under root at prefix ("/static/"); "/" with an index file for a web build. */
export function serveDirectory(
  app: FastifyInstance,
  prefix: string,
  root: string,
  { index, hashedForGood = false, pagePolicy }: DirectoryOptions = {},
): void {
  app.get<{ Params: { '*': string } }>(`${prefix}*`, async (request, reply) => {
    const relative = request.params['*'] === '' && index ? index : request.params['*'];
    const file = resolveInside(root, relative);
    if (!file) return reply.callNotFound();
    const page = file.endsWith('.html');
    if (page && pagePolicy) reply.headers(pagePolicy());
    // The page, its manifest and its service worker name the build's other files: each start asks for the latest.
    const unhashed = page || file.endsWith('.webmanifest') || path.basename(file) === 'sw.js';
    const cache = unhashed ? NO_CACHE : hashedForGood && isHashedName(file) ? IMMUTABLE : SHORT_CACHE;
    return sendFile(request, reply, file, cache);
  });
}
