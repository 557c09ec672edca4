// For answers the real stand-in never gives (not JSON, missing members, wrong types, error statuses,
// late answers): a tiny server that both API hosts point at while the calling `describe` runs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// The server keeps real time while a test holds the page's clock.
import { clearTimeout, setTimeout } from 'node:timers';
import { settings } from '../src/settings';

/** A request as it arrived: the host header tells host M (127.0.0.1) from host W (localhost). */
export type Received = {
  method: string;
  host: string;
  path: string;
  query: [string, string][];
  /** The body as UTF-8 text, '' for none. */
  body: string;
  type: string;
};

/** What the fake sends back: 200, JSON and "{}" unless told otherwise, after `delayMs` when given. */
export type Answer = { status?: number; type?: string; body?: string; delayMs?: number };

export type Reply = (req: Received) => Answer;

/**
 * `reply` answers each request; without one, every request gets `answer`. A test may set either for
 * itself: `reply` goes back to the given one before each test.
 */
export function fakeBackEnd(reply?: Reply) {
  const fixed: Reply = () => fake.answer;
  const fake = {
    answer: { status: 200, body: '{}' } as Answer,
    reply: reply ?? fixed,
    /** The bodies received, in order. */
    requests: [] as string[],
    received: [] as Received[],
    /** How many answers have been sent in full. */
    answered: 0,
    port: 0,
    /** Holds every answer back until the returned function is called (for what a screen shows meanwhile). */
    hold() {
      let release!: () => void;
      gate = new Promise<void>((r) => (release = r));
      return release;
    },
  };
  let gate: Promise<void> = Promise.resolve();
  let server: http.Server;
  // Answers held back for a late reply: one still waiting when the file ends would hold the worker.
  const held = new Set<ReturnType<typeof setTimeout>>();
  const saved = { apiBaseUrl: settings.apiBaseUrl, apiAliasBaseUrl: settings.apiAliasBaseUrl };
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://x');
        const received: Received = {
          method: req.method ?? '',
          host: req.headers.host ?? '',
          path: url.pathname,
          query: [...url.searchParams.entries()],
          body: Buffer.concat(chunks).toString('utf8'),
          type: String(req.headers['content-type'] ?? ''),
        };
        fake.requests.push(received.body);
        fake.received.push(received);
        const a = fake.reply(received);
        void gate.then(() => {
          if (res.destroyed) return;
          const timer = setTimeout(() => {
            held.delete(timer);
            res.writeHead(a.status ?? 200, { 'content-type': a.type ?? 'application/json' });
            res.end(a.body ?? '{}', () => fake.answered++);
          }, a.delayMs ?? 0);
          held.add(timer);
        });
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    fake.port = (server.address() as AddressInfo).port;
    Object.assign(settings, { apiBaseUrl: `http://127.0.0.1:${fake.port}`, apiAliasBaseUrl: `http://localhost:${fake.port}` });
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    for (const timer of held) clearTimeout(timer);
    held.clear();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    gate = Promise.resolve();
    fake.requests.length = 0;
    fake.received.length = 0;
    fake.answered = 0;
    fake.reply = reply ?? fixed;
  });
  return fake;
}
