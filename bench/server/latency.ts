// Latency of the dashboard, schedule and calendar calls under 50 concurrent clients.
// Run by hand: npx tsx bench/server/latency.ts [requestsPerCall] [secondsPerCall]
// With --school or an attack's flag it runs those scenarios instead (traffic.ts).
// It starts its own stand-in (the real command line, in a process of its own so that
// the clients do not share its event loop) on an ephemeral loopback port with a
// temporary data dir, and stops it at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const CLIENTS = 50;
/**
 * Each call's run stops at whichever of the two limits comes first: the request count or the
 * number of seconds.
 */
const REQUESTS = Number(process.argv[2] ?? 5000);
const SECONDS = Number(process.argv[3] ?? 20);
const PASSWORD = 'Bench-Pass-2026!';

/**
 * One kept-alive socket per client: with fewer, requests would queue inside the agent and that
 * wait would be counted as server latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * Resolves with the status once the whole body has arrived, so a timing covers the full download.
 * The body has to be drained with resume, since otherwise 'end' would not fire and the socket
 * would not return to the agent.
 */
function get(port: number, urlPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

/**
 * localAddress sets the source address of the connection, which lets one process appear as many
 * clients. These requests do not go through the shared agent.
 */
function post(port: number, urlPath: string, body: unknown, localAddress?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * The nanosecond counts are subtracted as bigints and converted afterwards, so no precision is
 * lost; 2,500,000 ns gives 2.5 ms.
 */
async function timed(task: () => Promise<unknown>): Promise<number> {
  const t0 = process.hrtime.bigint();
  await task();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

/**
 * 64 wrong passwords sent at once from 64 loopback addresses (so that no address budget stops them),
 * and meanwhile a file and another student's calls: what the queue of password checks leaves them.
 */
async function underGuesses(port: number, query: string, hash: string) {
  // The baseline, taken one call at a time before any guess is sent.
  const quiet = {
    file: await timed(() => get(port, '/static/flags/bg.png')),
    dashboard: await timed(() => get(port, `/api/v2/group/${hash}/dashboard?${query}`)),
  };
  const guesses = Array.from({ length: 64 }, (_, i) =>
    post(port, '/api/v2/login', { email: `guess-${i}@myorvela.test`, password: `guess-${i}` }, `127.0.0.${i + 2}`),
  );
  // A head start for the guesses, so that the calls timed next meet a server already busy with
  // them.
  await new Promise((r) => setTimeout(r, 20));
  const [file, dashboard, signIn] = await Promise.all([
    timed(() => get(port, '/static/flags/bg.png')),
    timed(() => get(port, `/api/v2/group/${hash}/dashboard?${query}`)),
    timed(() => post(port, '/api/v2/login', { email: 'new@myorvela.test', password: PASSWORD })),
  ]);
  const statuses = await Promise.all(guesses);
  console.log(
    `64 guesses at once: a file ${file.toFixed(0)} ms (quiet ${quiet.file.toFixed(0)}), a dashboard ${dashboard.toFixed(0)} ms ` +
      `(quiet ${quiet.dashboard.toFixed(0)}), another student's sign-in ${signIn.toFixed(0)} ms; guesses answered ${statuses.filter((s) => s === 401).length}×401`,
  );
}

/**
 * Nearest-rank percentile of an ascending, non-empty list. With 10 values, p50 takes index 4 (the
 * fifth value) and p99 rounds 9.9 up to 10 and takes index 9, the largest.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(port: number, name: string, urlPath: string) {
  const latencies: number[] = [];
  let issued = 0;
  let failures = 0;
  const deadline = Date.now() + SECONDS * 1000;
  const started = process.hrtime.bigint();
  const client = async () => {
    // No await stands between this check and the increment, so the clients together never issue
    // more than REQUESTS. The deadline is tested only before sending: a request already under way
    // is finished and counted.
    while (issued < REQUESTS && Date.now() < deadline) {
      issued++;
      const t0 = process.hrtime.bigint();
      const status = await get(port, urlPath);
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      // An answer with another status still keeps its latency in the sample, while a connection
      // error rejects and ends the bench.
      if (status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  // The comparator is needed because the default sort compares text and would put 10.5 before 9.
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(10)} n=${String(latencies.length).padStart(5)}  median ${percentile(latencies, 50).toFixed(2)} ms` +
      `  p99 ${percentile(latencies, 99).toFixed(2)} ms  ${(latencies.length / seconds).toFixed(0)} req/s  failures ${failures}`,
  );
}

/**
 * Port 0 lets the system pick a free port, so the real number is read from the line the server
 * prints. The pattern must match that line exactly, or the start times out.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const main = path.join(__dirname, '..', '..', 'server', 'src', 'main.ts');
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [main], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEMO_PASSWORD: PASSWORD, DIST_DIR: path.join(dataDir, 'no-dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    // Matters only until the port is known; once the promise has settled, a later rejection does
    // nothing.
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^MyOrvela stand-in back end: http:\/\/localhost:(\d+)$/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    });
  });
}

async function main() {
  if (process.argv.some((a) => a.startsWith('--'))) {
    const { runTraffic } = await import('./traffic');
    return runTraffic(process.argv.slice(2));
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-'));
  const { child, port } = await startServer(dataDir);
  const listening = { port };
  try {
    const base = `http://127.0.0.1:${listening.port}`;
    const login = await fetch(`${base}/api/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'student@myorvela.test', password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const query = new URLSearchParams({ email: 'student@myorvela.test', token }).toString();
    const groups = (await (await fetch(`${base}/api/v2/groups?${query}`)).json()) as { data: { hash: string }[] };
    const hash = groups.data[0].hash;

    console.log(
      `${CLIENTS} concurrent clients, at most ${REQUESTS} requests or ${SECONDS} s per call, node ${process.version}, ${os.cpus().length} cores`,
    );
    for (const what of ['dashboard', 'schedule', 'calendar']) {
      await get(listening.port, `/api/v2/group/${hash}/${what}?${query}`); // warm up
      await run(listening.port, what, `/api/v2/group/${hash}/${what}?${query}`);
    }
    await underGuesses(listening.port, query, hash);
  } finally {
    agent.destroy();
    child.removeAllListeners('exit');
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
