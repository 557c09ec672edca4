// A school's traffic and the attacks on it, against a stand-in of its own on loopback.
// Run by hand: npx tsx bench/server/latency.ts --school [seconds] | --avif [uploads] | --lockout |
// --classroom | --rotating [seconds] | --half-sent [seconds] | --attacks (all but --school)
// Every client address is a loopback one (127.x.y.z as the source, through `localAddress`); every
// scenario is bounded in count and time and stops by itself. BENCH_SERVER_MAIN runs another version.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { percentile, residentMb, startServer, type BenchServer } from './standIn';

const PASSWORD = 'Bench-Pass-2026!';
const TAKER = 'tests@myorvela.test';
const STUDENT = 'student@myorvela.test';

interface Answer {
  status: number;
  ms: number;
  body: any;
  headers: http.IncomingHttpHeaders;
}

function call(
  port: number,
  method: string,
  urlPath: string,
  init: { body?: unknown; raw?: Buffer; type?: string; from?: string; agent?: http.Agent; timeoutMs?: number } = {},
): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const data = init.raw ?? (init.body === undefined ? undefined : Buffer.from(JSON.stringify(init.body)));
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method,
        localAddress: init.from,
        agent: init.agent ?? false,
        headers: data ? { 'content-type': init.type ?? 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let body: unknown = undefined;
          try {
            body = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, body, headers: res.headers });
        });
      },
    );
    // A connection refused or reset counts as status 0.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: undefined, headers: {} }));
    if (init.timeoutMs) req.setTimeout(init.timeoutMs, () => req.destroy());
    req.end(data);
  });
}

const login = (port: number, email: string, password: string, from?: string, agent?: http.Agent) =>
  call(port, 'POST', '/api/v2/login', { body: { email, password }, from, agent });
const query = (email: string, token: string) => `email=${encodeURIComponent(email)}&token=${token}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const counts = (statuses: number[]) => {
  const by = new Map<number, number>();
  for (const s of statuses) by.set(s, (by.get(s) ?? 0) + 1);
  return [...by]
    .sort(([a], [b]) => a - b)
    .map(([s, n]) => `${n}×${s}`)
    .join(' ');
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The school's students: copies of the test taker (its German group, its lessons), sharing its password. */
function addStudents(dataDir: string, n: number): string[] {
  const db = new Database(path.join(dataDir, 'myorvela.sqlite'));
  try {
    const taker = db.prepare('SELECT * FROM users WHERE email = ?').get(TAKER) as { id: number; password_hash: string };
    const emails = Array.from({ length: n }, (_, i) => `school-${String(i + 1).padStart(3, '0')}@myorvela.test`);
    db.transaction(() => {
      for (const [i, email] of emails.entries()) {
        const id = Number(
          db
            .prepare('INSERT INTO users (email, password_hash, first_name, last_name, card_number) VALUES (?, ?, ?, ?, ?)')
            .run(email, taker.password_hash, 'Ученик', `№ ${i + 1}`, String(900000 + i)).lastInsertRowid,
        );
        db.prepare('INSERT INTO members (user_id, group_id, position) SELECT ?, group_id, position FROM members WHERE user_id = ?').run(
          id,
          taker.id,
        );
        db.prepare(
          'INSERT INTO attendance (visit_id, user_id, has_visited, has_homework) SELECT visit_id, ?, has_visited, has_homework FROM attendance WHERE user_id = ?',
        ).run(id, taker.id);
      }
    })();
    return emails;
  } finally {
    db.close();
  }
}

async function withServer<T>(students: number, run: (server: BenchServer, emails: string[]) => Promise<T>): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-traffic-'));
  try {
    // The first start seeds; the students are added while it is down.
    await (await startServer(dataDir, PASSWORD)).stop();
    const emails = addStudents(dataDir, students);
    const server = await startServer(dataDir, PASSWORD);
    try {
      return await run(server, emails);
    } finally {
      await server.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function session(port: number, email: string, from?: string) {
  const res = await login(port, email, PASSWORD, from);
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  const q = query(email, res.body.token);
  const group = (await call(port, 'GET', `/api/v2/group?${q}`)).body.data;
  return { q, group: group.hash as string };
}

/** 200 students from one address sign in within the period (10 % mistype once), open their screens, then 30 finish a test in one second. */
async function school(seconds: number) {
  await withServer(200, async ({ port }, emails) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
    const signIns: number[] = [];
    const refused: number[] = [];
    const other: Record<string, number[]> = { group: [], dashboard: [], schedule: [], calendar: [], tests: [], start: [], finish: [] };
    const otherRefused: number[] = [];
    const started: { q: string; hash: string; answers: unknown[] }[] = [];
    const student = async (email: string, i: number) => {
      await sleep(Math.random() * seconds * 1000);
      if (i % 10 === 0) {
        await login(port, email, 'Wrong-Pass-1!', undefined, agent);
        await sleep(1500); // types it again
      }
      const res = await login(port, email, PASSWORD, undefined, agent);
      signIns.push(res.ms);
      if (res.status !== 200) {
        refused.push(res.status);
        return;
      }
      const q = query(email, res.body.token);
      const timed = async (name: string, method: string, urlPath: string, body?: unknown) => {
        const r = await call(port, method, urlPath, { agent, body });
        other[name].push(r.ms);
        if (r.status !== 200) otherRefused.push(r.status);
        return r;
      };
      const group = (await timed('group', 'GET', `/api/v2/group?${q}`)).body?.data?.hash as string;
      await Promise.all(
        (['dashboard', 'schedule', 'calendar'] as const).map((what) => timed(what, 'GET', `/api/v2/group/${group}/${what}?${q}`)),
      );
      const tests = (await timed('tests', 'GET', `/api/v2/group/${group}/assessments?${q}`)).body?.data ?? [];
      if (i >= 30) return;
      for (const test of tests.filter((a: { is_active?: boolean }) => a.is_active)) {
        const take = await call(port, 'POST', `/api/v2/assessments/${test.hash}/start?${q}&group=${group}`, { agent });
        if (take.status !== 200) continue;
        other.start.push(take.ms);
        started.push({ q, hash: take.body.evaluation.hash, answers: take.body.answers });
        break;
      }
    };
    const t0 = performance.now();
    await Promise.all(emails.map(student));
    const rush = await Promise.all(
      started.map((s) => call(port, 'POST', `/api/v2/evaluations/${s.hash}/finish?${s.q}`, { agent, body: { answers: s.answers } })),
    );
    for (const r of rush) {
      other.finish.push(r.ms);
      if (r.status !== 200) otherRefused.push(r.status);
    }
    agent.destroy();
    console.log(
      `school: 200 students from one address within ${seconds} s (every 10th mistypes once), ${((performance.now() - t0) / 1000).toFixed(0)} s in all`,
    );
    console.log(
      `  sign-ins with the right password: ${signIns.length}, refused ${refused.length} (${counts(refused) || 'none'}); median ${ms(percentile(signIns, 50))}, p99 ${ms(percentile(signIns, 99))}`,
    );
    for (const [name, list] of Object.entries(other)) {
      console.log(
        `  ${name.padEnd(9)} n=${String(list.length).padStart(3)}  median ${ms(percentile(list, 50))}  p99 ${ms(percentile(list, 99))}`,
      );
    }
    console.log(
      `  other calls not answered 200: ${counts(otherRefused) || 'none'} (the finishes of ${started.length} takes in the same second included)`,
    );
  });
}

/** Uploads at once of a 2.5 KB AVIF of 6324 × 6324 with 12 bits and alpha; the server's memory, a sign-in and a file meanwhile. */
async function avif(uploads: number) {
  const picture = await sharp({ create: { width: 6324, height: 6324, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } })
    .avif({ bitdepth: 12, effort: 0, quality: 30 })
    .toBuffer();
  await withServer(0, async ({ port, child }) => {
    const { q } = await session(port, STUDENT);
    const quiet = { rss: residentMb(child.pid!), signIn: (await login(port, TAKER, PASSWORD)).ms };
    let peak = quiet.rss;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentMb(child.pid!));
    }, 20);
    const boundary = 'benchboundary';
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.avif"\r\nContent-Type: image/avif\r\n\r\n`),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const sent = Array.from({ length: uploads }, () =>
      call(port, 'POST', `/api/v2/avatar?${q}`, { raw: form, type: `multipart/form-data; boundary=${boundary}`, timeoutMs: 120_000 }),
    );
    await sleep(300);
    const [signIn, file] = await Promise.all([login(port, TAKER, PASSWORD), call(port, 'GET', '/static/flags/bg.png')]);
    const answers = await Promise.all(sent);
    clearInterval(sampler);
    const messages = [...new Set(answers.map((a) => a.body?.message).filter(Boolean))];
    console.log(`avif: ${uploads} uploads at once of ${picture.length} bytes (6324 × 6324, 12 bits, alpha)`);
    console.log(
      `  server memory ${quiet.rss.toFixed(0)} MB before, ${peak.toFixed(0)} MB at most; answers ${counts(answers.map((a) => a.status))}`,
    );
    console.log(
      `  meanwhile a sign-in ${ms(signIn.ms)} (${signIn.status}; quiet ${ms(quiet.signIn)}), a file ${ms(file.ms)} (${file.status})`,
    );
    if (messages.length) console.log(`  messages: ${messages.join(' | ')}`);

    // The same at once with a phone camera's picture, which is decoded shrunk and stored.
    const noise = Buffer.alloc(1008 * 756 * 3);
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251;
    const camera = await sharp(noise, { raw: { width: 1008, height: 756, channels: 3 } })
      .resize(4032, 3024)
      .jpeg({ quality: 75 })
      .toBuffer();
    const cameraForm = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="c.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      camera,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Another student: the first one's hourly budget of uploads is spent.
    const other = await session(port, TAKER);
    const before = residentMb(child.pid!);
    let cameraPeak = before;
    const sampling = setInterval(() => {
      cameraPeak = Math.max(cameraPeak, residentMb(child.pid!));
    }, 20);
    const photos = Array.from({ length: uploads }, () =>
      call(port, 'POST', `/api/v2/avatar?${other.q}`, {
        raw: cameraForm,
        type: `multipart/form-data; boundary=${boundary}`,
        timeoutMs: 120_000,
      }),
    );
    await sleep(300);
    const [photoSignIn, photoFile] = await Promise.all([login(port, TAKER, PASSWORD), call(port, 'GET', '/static/flags/bg.png')]);
    const photoAnswers = await Promise.all(photos);
    clearInterval(sampling);
    console.log(
      `  then ${uploads} at once of a 4032 × 3024 camera JPEG (${(camera.length / 1e6).toFixed(1)} MB): memory ${before.toFixed(0)} MB, at most ${cameraPeak.toFixed(0)} MB; answers ${counts(photoAnswers.map((a) => a.status))}`,
    );
    console.log(`  meanwhile a sign-in ${ms(photoSignIn.ms)} (${photoSignIn.status}), a file ${ms(photoFile.ms)} (${photoFile.status})`);
  });
}

/** Someone else's wrong passwords and forgotten-password requests, from another address. */
async function lockout() {
  await withServer(0, async ({ port }) => {
    const own = '127.0.0.3';
    const { q } = await session(port, TAKER, own);
    const wrong = [];
    for (let i = 0; i < 5; i++) wrong.push((await login(port, TAKER, `guess-${i}`, '127.0.0.2')).status);
    const right = await login(port, TAKER, PASSWORD, own);
    const fresh = await login(port, TAKER, PASSWORD, '127.0.0.4');
    const change = await call(port, 'POST', `/api/v2/password?${q}`, {
      from: own,
      body: { password: PASSWORD, newPassword: PASSWORD, newPasswordRepeat: PASSWORD },
    });
    const forgot = [];
    for (let i = 0; i < 3; i++)
      forgot.push((await call(port, 'POST', '/api/v2/forgot-password', { from: '127.0.0.2', body: { email: TAKER } })).status);
    const ownForgot = await call(port, 'POST', '/api/v2/forgot-password', { from: own, body: { email: TAKER } });
    console.log(`lockout: 5 wrong passwords for ${TAKER} from 127.0.0.2 (${counts(wrong)}), then the student:`);
    console.log(
      `  right password from the student's address ${right.status}${right.headers['retry-after'] ? ` (Retry-After ${right.headers['retry-after']})` : ''}, from a new address ${fresh.status}, password change ${change.status}`,
    );
    console.log(`  3 forgotten-password requests from 127.0.0.2 (${counts(forgot)}), then the student's own: ${ownForgot.status}`);
  });
}

/** 30 students behind one address mistype once and then sign in; 30 forgotten passwords from that address. */
async function classroom() {
  await withServer(30, async ({ port }, emails) => {
    const from = '127.0.0.5';
    const right = [];
    for (const email of emails) {
      await login(port, email, 'Wrong-Pass-1!', from);
      right.push(await login(port, email, PASSWORD, from));
    }
    const forgot = [];
    for (const email of emails) forgot.push((await call(port, 'POST', '/api/v2/forgot-password', { from, body: { email } })).status);
    const first = right.findIndex((r) => r.status !== 200);
    console.log(`classroom: 30 students behind one address, each mistyping once`);
    console.log(
      `  right passwords ${counts(right.map((r) => r.status))}${first >= 0 ? ` (refused from student ${first + 1}, Retry-After ${right[first].headers['retry-after']})` : ''}`,
    );
    console.log(`  30 forgotten passwords ${counts(forgot)}`);
  });
}

/** 300 sign-ins at a time with unknown e-mails, each from a new address; two students meanwhile; a script minting tokens. */
async function rotating(seconds: number) {
  await withServer(0, async ({ port }) => {
    // The returning student signed in on this phone before; the other never did from its address.
    await login(port, TAKER, PASSWORD, '127.0.0.6');
    let next = 0;
    const address = () => {
      const n = next++ % 60_000;
      return `127.10.${Math.floor(n / 250)}.${(n % 250) + 1}`;
    };
    const attack: number[] = [];
    const until = performance.now() + seconds * 1000;
    const attacker = async () => {
      while (performance.now() < until) attack.push((await login(port, `nobody-${next}@myorvela.test`, 'guess', address())).status);
    };
    const student = async (email: string, from: string) => {
      const tries: Answer[] = [];
      await sleep(1000);
      for (let i = 0; i < 15 && performance.now() < until; i++) {
        tries.push(await login(port, email, PASSWORD, from));
        await sleep(300);
      }
      return tries;
    };
    const [returning, first] = await Promise.all([
      student(TAKER, '127.0.0.6'),
      student(STUDENT, '127.0.0.7'),
      ...Array.from({ length: 300 }, attacker),
    ]);
    console.log(`rotating: 300 sign-ins at a time with unknown e-mails from new addresses for ${seconds} s: ${counts(attack)}`);
    for (const [name, tries] of [
      ['a returning student', returning],
      ['a student on a new address', first],
    ] as const) {
      console.log(
        `  ${name}: ${counts(tries.map((t) => t.status))}, median ${ms(
          percentile(
            tries.map((t) => t.ms),
            50,
          ),
        )}, slowest ${ms(Math.max(...tries.map((t) => t.ms)))}`,
      );
    }
  });
  await withServer(0, async ({ port }) => {
    const until = performance.now() + 15_000;
    const minted: number[] = [];
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (performance.now() < until) minted.push((await login(port, TAKER, PASSWORD, undefined, agent)).status);
      }),
    );
    agent.destroy();
    console.log(`  one script signing in with the right password for 15 s: ${counts(minted)} (each 200 a new token)`);
  });
}

/** 2,050 sockets from ten addresses that send a request line and a byte every 8 s; probes from 127.0.0.1 meanwhile. */
async function halfSent(seconds: number) {
  await withServer(0, async ({ port }) => {
    const sockets: net.Socket[] = [];
    let opened = 0;
    let closedEarly = 0;
    const open = (i: number) =>
      new Promise<void>((resolve) => {
        const socket = net.connect({ host: '127.0.0.1', port, localAddress: `127.20.0.${(i % 10) + 1}` }, () => {
          opened++;
          socket.write('POST /api/v2/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
          resolve();
        });
        socket.on('error', () => resolve());
        socket.on('close', () => {
          closedEarly++;
          resolve();
        });
        sockets.push(socket);
      });
    await Promise.all(Array.from({ length: 2050 }, (_, i) => open(i)));
    const drip = setInterval(() => sockets.forEach((s) => s.writable && s.write('a')), 8000);
    const probes: Answer[] = [];
    const until = performance.now() + seconds * 1000;
    while (performance.now() < until) {
      probes.push(await call(port, 'GET', '/api/v2/partners', { timeoutMs: 3000 }));
      await sleep(Math.max(0, (seconds * 1000) / 12 - 50));
    }
    clearInterval(drip);
    const stillOpen = sockets.filter((s) => !s.destroyed).length;
    sockets.forEach((s) => s.destroy());
    console.log(`half-sent: 2050 sockets from 10 addresses (${opened} connected), a byte every 8 s, for ${seconds} s`);
    console.log(
      `  probes from 127.0.0.1: ${counts(probes.map((p) => p.status))} (0: failed or no answer in 3 s); slow sockets closed by the server ${closedEarly}, open at the end ${stillOpen}`,
    );
  });
}

export async function runTraffic(argv: string[]): Promise<void> {
  const arg = (flag: string, fallback: number) => {
    const i = argv.indexOf(flag);
    const n = i >= 0 ? Number(argv[i + 1]) : NaN;
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  const all = argv.includes('--attacks');
  console.log(`node ${process.version}, ${os.cpus().length} cores, server ${process.env.BENCH_SERVER_MAIN ?? 'server/src/main.ts'}`);
  if (argv.includes('--school')) await school(arg('--school', 120));
  if (all || argv.includes('--avif')) await avif(arg('--avif', 20));
  if (all || argv.includes('--lockout')) await lockout();
  if (all || argv.includes('--classroom')) await classroom();
  if (all || argv.includes('--rotating')) await rotating(arg('--rotating', 15));
  if (all || argv.includes('--half-sent')) await halfSent(arg('--half-sent', 30));
}
