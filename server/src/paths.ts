import type { Server } from 'node:net';
import path from 'node:path';

export const SERVER_ROOT = path.join(__dirname, '..');
export const STATIC_DIR = path.join(SERVER_ROOT, 'static');
export const LESSON_FILES_DIR = path.join(SERVER_ROOT, 'files', 'lessons');

/** Where the school's pages are (site, legal, classroom, portal, verification, chat): apart from the web app's addresses. */
export const PAGES = '/pages';

export function avatarsDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** The same address under the other loopback name ("localhost" and "127.0.0.1"): the same server, another origin. */
export function otherLoopbackName(url: string): string {
  const parsed = new URL(url);
  parsed.hostname = parsed.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return parsed.origin;
}

/** Origins of the app itself (on the actual port), of the Expo dev server when developing, and any configured. */
export function appOrigins(server: Server, settings: { allowedOrigins: string[]; publicUrl: string; development: boolean }): string[] {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : undefined;
  const origins = [...(settings.development ? ['http://localhost:8081', 'http://127.0.0.1:8081'] : []), ...settings.allowedOrigins];
  if (port !== undefined) origins.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`);
  origins.push(new URL(settings.publicUrl).origin);
  return origins;
}
