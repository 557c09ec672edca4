// Starts a real stand-in on an ephemeral loopback port with a fresh data directory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from './app';
import { listenLoopback, type Listening } from './listen';

/**
 * Goes to the server as its demo password and is what signIn sends, so the two stay in step.
 */
export const PASSWORD = 'Test-Pass-2026!';
export const STUDENT = 'student@myorvela.test';
export const EMPTY = 'new@myorvela.test';

export interface TestServer {
  /** The address the calls go to (host M); the school's pages are here too. */
  base: string;
  /** The app's own origin (host W), where the web build is served. */
  appBase: string;
  port: number;
  dataDir: string;
  logLines: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(
    method: string,
    urlPath: string,
    init?: { query?: Record<string, string>; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(email?: string): Promise<{ email: string; token: string; query: Record<string, string> }>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownDir = extra.dataDir === undefined;
  const dataDir = extra.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-test-'));
  const logLines: string[] = [];
  let offset = 0;
  const app = buildServer({
    dataDir,
    demoPassword: PASSWORD,
    publicUrl: 'http://localhost:8080',
    logger: { level: 'info', stream: { write: (line: string) => void logLines.push(line) } },
    now: () => new Date(Date.now() + offset),
    ...extra,
  });
  let listening: Listening;
  try {
    listening = await listenLoopback(app, 0);
  } catch (err) {
    if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const base = `http://127.0.0.1:${listening.port}`;
  const appBase = `http://localhost:${listening.port}`;
  // Links inside the data point at this server, as with PORT=0 in main: the app on one name, the pages on the other.
  if (!extra.publicUrl) app.orvela.publicUrl = appBase;
  if (!extra.pagesUrl) app.orvela.pagesUrl = base;

  const call: TestServer['call'] = async (method, urlPath, init = {}) => {
    const url = new URL(urlPath, base);
    for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = { ...init.headers };
    let body: BodyInit | undefined;
    if (typeof init.body === 'string' || init.body instanceof FormData) body = init.body;
    else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };

  return {
    base,
    appBase,
    port: listening.port,
    dataDir,
    logLines,
    advance: (ms) => {
      offset += ms;
    },
    call,
    async signIn(email = STUDENT) {
      const res = await call('POST', '/api/v2/login', { body: { email, password: PASSWORD } });
      if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
      return { email, token: res.body.token, query: { email, token: res.body.token } };
    },
    async close() {
      await listening.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
