/*
 * Checks the limits the server sets on its work: tries per window, password checks at once, and
 * the time and number of open sockets. The table of budgets feeds one shared test that starts a
 * new server for each row, so no count carries over and the clock can be moved freely. The
 * password queue is tried on a `Gate` directly and then over HTTP. The socket tests run in real
 * time, with timeouts shortened to suit.
 */
import net from 'node:net';
import sharp from 'sharp';
import { PROFILE_STUDENT } from './demoContent';
import { Gate } from './passwords';
import { EMPTY, PASSWORD, STUDENT, startTestServer, type Reply, type TestServer } from './testServer';

/**
 * A real PNG of 2 by 2 pixels, so that an upload within the budget is accepted and a refusal comes
 * from the count.
 */
const picture = () =>
  sharp({ create: { width: 2, height: 2, channels: 3, background: '#204080' } })
    .png()
    .toBuffer();

function avatar(server: TestServer, query: Record<string, string>, bytes: Buffer) {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
  return server.call('POST', '/api/v2/avatar', { query, body: form });
}

interface Budget {
  name: string;
  allowed: number;
  /** Makes what the tries need (a session, say) before the first one. */
  prepare?: (s: TestServer) => Promise<Record<string, string>>;
  /**
   * `i` is the number of the try, for rows that need another password or e-mail each time; `query`
   * is what `prepare` gave, or empty without it.
   */
  attempt: (s: TestServer, i: number, query: Record<string, string>) => Promise<Reply>;
  /** A call that the full budget refuses as well. */
  alsoClosed?: (s: TestServer) => Promise<Reply>;
}

const budgets: Budget[] = [
  {
    name: 'wrong current passwords, counted with failed sign-ins of the account',
    allowed: 5,
    prepare: async (s) => (await s.signIn(PROFILE_STUDENT.email)).query,
    // A wrong current password is answered with a 200, which is why this row fits the shared loop.
    attempt: (s, i, query) =>
      s.call('POST', '/api/v2/password', {
        query,
        body: { password: `wrong-${i}`, newPassword: 'Aa1-aaaaaa', newPasswordRepeat: 'Aa1-aaaaaa' },
      }),
    // The password is right here, so the 429 can only come from the count shared with sign-ins.
    alsoClosed: (s) => s.call('POST', '/api/v2/login', { body: { email: PROFILE_STUDENT.email, password: PASSWORD } }),
  },
  {
    name: 'forgotten-password requests for one known e-mail',
    allowed: 3,
    attempt: (s) => s.call('POST', '/api/v2/forgot-password', { body: { email: STUDENT } }),
  },
  {
    name: 'forgotten-password requests for one unknown e-mail',
    allowed: 3,
    attempt: (s) => s.call('POST', '/api/v2/forgot-password', { body: { email: 'ghost@myorvela.test' } }),
  },
  {
    name: 'forgotten-password requests from one address',
    allowed: 100,
    // Another e-mail each time keeps every single one below its own budget of 3, so the budget of
    // the address is the one that runs out.
    attempt: (s, i) => s.call('POST', '/api/v2/forgot-password', { body: { email: `someone-${i}@myorvela.test` } }),
  },
  {
    name: 'avatar uploads of one student in an hour',
    allowed: 20,
    prepare: async (s) => (await s.signIn(EMPTY)).query,
    attempt: async (s, _i, query) => avatar(s, query, await picture()),
  },
];

describe('budgets', () => {
  it.each(budgets)(
    '$name: $allowed pass, then 429 with Retry-After until the window has passed',
    async ({ allowed, prepare, attempt, alsoClosed }) => {
      const server = await startTestServer();
      try {
        const query = (await prepare?.(server)) ?? {};
        // With 3 allowed, tries 0 to 2 pass, try 3 is refused and try 4 passes again after the
        // jump.
        for (let i = 0; i < allowed; i++) expect((await attempt(server, i, query)).status).toBe(200);
        const refused = await attempt(server, allowed, query);
        expect(refused.status).toBe(429);
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(typeof refused.body.message).toBe('string');
        if (alsoClosed) expect((await alsoClosed(server)).status).toBe(429);
        // The second on top of the hour carries the tries past the end of a window that is a full
        // hour long.
        server.advance(60 * 60_000 + 1000);
        expect((await attempt(server, allowed + 1, query)).status).toBe(200);
      } finally {
        await server.close();
      }
    },
  );
});

describe('password checks', () => {
  it('run a few at a time, queue the rest and refuse past the queue', async () => {
    // Two run and three wait, so five tasks fill the gate and a sixth is refused at once.
    const gate = new Gate(2, 3);
    let running = 0;
    let most = 0;
    // Holds the function that ends each running task. None ends by itself, so the gate stays full
    // until the loop below lets them go.
    const ends: (() => void)[] = [];
    const task = () =>
      gate.run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => ends.push(resolve));
        running--;
      });
    const tasks = Array.from({ length: 5 }, task);
    await expect(task()).rejects.toMatchObject({ statusCode: 503 });
    while (ends.length > 0 || running > 0) {
      // Gives a waiting task the turn it needs to start and add its own end to the list, before
      // the next one is released.
      await new Promise((r) => setImmediate(r));
      ends.shift()?.();
    }
    await Promise.all(tasks);
    expect(most).toBe(2);
    // Both counts back at zero show that each finished task returned its place.
    expect(gate.busy).toEqual({ running: 0, waiting: 0 });
  });

  it('leave the server answering while many wrong passwords are tried at once', async () => {
    const server = await startTestServer();
    try {
      const { query } = await server.signIn(PROFILE_STUDENT.email);
      // Not awaited here, so the guesses are still under way when the other requests go out.
      const guesses = Array.from({ length: 24 }, (_, i) =>
        server.call('POST', '/api/v2/password', {
          query,
          body: { password: `g${i}`, newPassword: 'Aa1-aaaaaa', newPasswordRepeat: 'Aa1-aaaaaa' },
        }),
      );
      // The other student signs in while the guesses are under way, and the file still comes.
      const [signIn, file] = await Promise.all([server.signIn(STUDENT), fetch(`${server.base}/static/flags/bg.png`)]);
      expect(signIn.token).toEqual(expect.any(String));
      expect(file.status).toBe(200);
      const statuses = (await Promise.all(guesses)).map((r) => r.status);
      // Five guesses use up the account's budget, each answered with a 200; the other 19 of the 24
      // are refused.
      expect(statuses.filter((s) => s === 200)).toHaveLength(5);
      expect(statuses.filter((s) => s === 429)).toHaveLength(19);
    } finally {
      await server.close();
    }
  });
});

describe('sockets', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      socketLimits: { requestTimeoutMs: 800, headersTimeoutMs: 800, idleTimeoutMs: 500, checkIntervalMs: 100, maxConnections: 4 },
    });
  });
  afterAll(() => server.close());

  /** Resolves with the time the server took to end the connection. */
  function whenClosed(socket: net.Socket): Promise<number> {
    // The time runs from this call, so it has to be made right after connecting.
    const t0 = Date.now();
    return new Promise((resolve) => {
      // A dropped connection may raise an error before it closes, and an error without a listener
      // would be thrown.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Date.now() - t0));
    });
  }

  const connect = (host: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ host, port: server.port }, () => resolve(socket));
      socket.once('error', reject);
    });

  it.each(['127.0.0.1', '::1'])('%s drops a body that trickles, and an idle connection', async (host) => {
    const slow = await connect(host);
    const slowClosed = whenClosed(slow);
    // Announces 100 bytes and sends one. At a byte every 200 ms the rest would take about 20
    // seconds, yet the socket is never quiet for the 500 ms of the idle timeout, so the request
    // timeout of 800 ms has to end it.
    slow.write(`POST /api/v2/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`);
    const drip = setInterval(() => slow.writable && slow.write(' '), 200);
    const idle = await connect(host);
    const idleClosed = whenClosed(idle);
    try {
      expect(await slowClosed).toBeLessThan(1500);
      expect(await idleClosed).toBeLessThan(1500);
    } finally {
      // Without this the timer would go on after a failed check too.
      clearInterval(drip);
    }
  });

  it('refuses connections past the cap and takes new ones once some close', async () => {
    const sockets = await Promise.all(Array.from({ length: 4 }, () => connect('127.0.0.1')));
    // A connection past the cap may fail at once or be opened and then closed by the server; both
    // count as refused.
    const extra = await connect('127.0.0.1').catch(() => null);
    if (extra) expect(await whenClosed(extra)).toBeLessThan(1000);
    sockets.forEach((s) => s.destroy());
    // The server needs a moment to notice the closed sockets, which count towards the cap until
    // then.
    await new Promise((r) => setTimeout(r, 100));
    expect((await server.call('GET', '/api/v2/partners')).status).toBe(200);
  });
});
