/*
 * Runs the back end as a process: it reads the environment and the command-line flags, builds the
 * server, listens on the loopback addresses and closes on SIGINT or SIGTERM. The origins are set
 * again after listening, because a port of 0 becomes a real number only then. An error on the way
 * is printed and ends the process with code 1.
 */
import path from 'node:path';
import { buildServer } from './app';
import { DEMO_STUDENT, EMPTY_STUDENT, JOURNEY_ACCOUNTS, PROFILE_STUDENT } from './demoContent';
import { listenLoopback } from './listen';
import { otherLoopbackName } from './paths';

const ROOT = path.join(__dirname, '..', '..');

/**
 * The pages' origin: PAGES_URL, else the other loopback name of the app's. Behind a name of its own
 * (PUBLIC_URL) the stand-in knows no second one, and the pages share the app's origin until one is set.
 */
function pagesUrl(port: number): string {
  const env = process.env;
  if (env.PAGES_URL) return env.PAGES_URL;
  if (!env.PUBLIC_URL) return `http://127.0.0.1:${port}`;
  const host = new URL(env.PUBLIC_URL).hostname;
  return host === 'localhost' || host === '127.0.0.1' ? otherLoopbackName(env.PUBLIC_URL) : env.PUBLIC_URL;
}

async function main(): Promise<void> {
  const env = process.env;
  // An empty PORT counts as unset: Number('') would be 0, which asks for a free port.
  // Number('abc') is NaN and fails the check below.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const demoPassword = env.DEMO_PASSWORD || 'Orvela-2026';
  const dataDir = path.resolve(env.DATA_DIR || path.join(ROOT, '.data'));
  const distDir = path.resolve(env.DIST_DIR || path.join(ROOT, 'dist'));
  // 'a, ,b' gives two entries, and an unset variable gives an empty list.
  const allowedOrigins = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);

  const app = buildServer({
    dataDir,
    demoPassword,
    distDir,
    publicUrl: env.PUBLIC_URL || `http://localhost:${port}`,
    pagesUrl: pagesUrl(port),
    development: process.argv.includes('--dev'),
    allowedOrigins,
    reset: process.argv.includes('--reset'),
    logger: { level: env.LOG_LEVEL || 'info' },
  });
  const listening = await listenLoopback(app, port);
  // With PORT=0 the port is known only now; links in the data follow it.
  if (!env.PUBLIC_URL) app.orvela.publicUrl = `http://localhost:${listening.port}`;
  // With PORT=0 the value passed to buildServer ended in ":0". A PAGES_URL or PUBLIC_URL gives the
  // same result both times.
  app.orvela.pagesUrl = pagesUrl(listening.port);

  console.log(`MyOrvela stand-in back end: http://localhost:${listening.port}`);
  console.log(`The school's pages: ${app.orvela.pagesUrl}/pages/site`);
  console.log(`Demo sign-in: ${DEMO_STUDENT.email} / ${demoPassword}`);
  console.log(`Demo sign-in without classes: ${EMPTY_STUDENT.email} / ${demoPassword}`);
  console.log(`Accounts that the browser journeys change: ${[PROFILE_STUDENT, ...JOURNEY_ACCOUNTS].map((a) => a.email).join(', ')}`);

  let closing = false;
  const stop = (signal: string) => {
    // A second signal during the closing is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    listening.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
