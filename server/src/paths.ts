import type { Server } from 'node:net';
import path from 'node:path';

export const SERVER_ROOT = path.join(__dirname, '..');
export const STATIC_DIR = path.join(SERVER_ROOT, 'static');
export const LESSON_FILES_DIR = path.join(SERVER_ROOT, 'files', 'lessons');

/** Where the school's pages stand (site, legal, classroom, portal, verification, chat): apart from the web app's addresses. */
export const PAGES = '/pages';

export function avatarsDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** Origins of the app itself (on the actual port), of the Expo dev server, and any configured. */
export function appOrigins(server: Server, settings: { allowedOrigins: string[]; publicUrl: string }): string[] {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : undefined;
  const origins = ['http://localhost:8081', 'http://127.0.0.1:8081', ...settings.allowedOrigins];
  if (port !== undefined) origins.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`);
  origins.push(new URL(settings.publicUrl).origin);
  return origins;
}
