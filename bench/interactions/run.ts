// Interactions benchmark, run by hand, in a network namespace of its own (the web export talks to port 8080):
//   unshare -n sh -c 'ip link set lo up; npx tsx bench/interactions/run.ts [--rebuild] [--runs N] [--cpu N] [--rounds N] [--only NAME] [--dist DIR]'
// The export must hold the Lottie player's WebAssembly (public/, which `npm install` fills): without it
// the animations never play and the start looks cheaper than it is.
// Headless Chromium on a mid-range phone profile (390×844, CPU slowed 4× unless --cpu says otherwise), against
// the stand-in back end, for the demo student and for a student whose active class has a year of lessons
// (bench/interactions/seed.ts). For each of --runs fresh sign-ins (5) it prints the median and the worst of:
// - the ten seconds after the sign-in tap, through the onboarding to the dashboard: long tasks, the longest,
//   the blocking time (each long task's time over 50 ms), and the input delay of the onboarding's buttons
//   (from when it shows: the sign-in tap's own events are not the onboarding's);
// - each interaction, from the input event to the next paint (INP-style, from event-timing entries), and from
//   the tap to the frame that shows what it opens (the language switch both ways, a class switch, the first
//   opening of each tab, the calendar again, hidden tabs and stack screens);
// - the agenda's scroll frames over 20 wheel flicks: p95 and the frames over 50 ms;
// then, once, the heap after garbage collection over --rounds rounds (50) of every tab, after rounds 1, 10, 30
// and the last.
// --only NAME: one part (start, taps, agenda, heap). --dist DIR: another web export (an older build, to compare).
// --attribute: after each run's start figures, each long task of the ten seconds with the scripts that its
// long animation frame names (invoker, source, duration); --profile as well: the functions that a CPU profile
// of the window (CDP Profiler) finds under each (the profiler slows compiling several times: take the
// figures from a run without it).
// The heap's figures leave out the bench's own records of frames and events (emptied before each measure), and
// say apart how much of it is V8's compiled code (its tiers warm up over the rounds: not the app's data). They
// are V8's heap (usedSize). Blink's heap, printed apart and not in them, holds the page's DOM and Chromium's
// own records: the network traffic it keeps because Playwright listens to it, and the performance timeline's
// capped buffers (heapdiff.ts shows its objects as "native").
// --snapshots DIR: heap snapshots after rounds 1, 10, 30 and the last, written to DIR, for their retainers
// (bench/interactions/heapdiff.ts compares two).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { appBuild, launchChromium, median } from '../builds';
import { buildServer } from '../../server/src/app';
import type { Context } from '../../server/src/context';
import { listenLoopback } from '../../server/src/listen';
import { byType, read } from './heapdiff';
import { BENCH_STUDENT, seedBenchStudent } from './seed';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 5);
const CPU = arg('--cpu', 4);
const ROUNDS = arg('--rounds', 50);
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : null;
const wants = (part: string) => ONLY === null || ONLY === part;
const distArg = process.argv.indexOf('--dist');
const DIST = distArg > 0 ? path.resolve(process.argv[distArg + 1]) : null;
const snapshotsArg = process.argv.indexOf('--snapshots');
const SNAPSHOTS = snapshotsArg > 0 ? path.resolve(process.argv[snapshotsArg + 1]) : null;
const DEMO = { email: 'student@myorvela.test', password: 'Orvela-2026' };
const WINDOW_MS = 10_000;
const FLICKS = 20;
const PROFILE = process.argv.includes('--profile');
const ATTRIBUTE = PROFILE || process.argv.includes('--attribute');

// In the page: long tasks, event-timing entries, and a probe that finds the first frame in which a text,
// not visible when it was armed, is visible.
const PROBE = `(() => {
  const w = window;
  // A network namespace with loopback alone reads as offline to Chromium.
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
  w.__long = [];
  w.__events = [];
  w.__loaf = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__loaf.push({ start: e.startTime, duration: e.duration, scripts: e.scripts.map((s) => ({ invoker: s.invoker, source: s.sourceURL + (s.sourceFunctionName ? ' ' + s.sourceFunctionName : ''), duration: s.duration })) });
  }).observe({ type: 'long-animation-frame', buffered: true });
  // What the bench's CPU profile finds to put the page's clock on the profile's.
  w.__mark = function benchClockMark() { const from = performance.now(); while (performance.now() < from + 8); return from; };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) w.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration, delay: e.processingStart - e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const matches = (text) => {
    const found = [];
    const r = document.evaluate('//*[text()[contains(., ' + JSON.stringify(text) + ')]]', document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < r.snapshotLength; i++) {
      const el = r.snapshotItem(i);
      const box = el.getBoundingClientRect();
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) found.push(el);
    }
    return found;
  };
  w.__arm = (text) => {
    const before = new Set(matches(text));
    const p = { text, armed: performance.now(), input: null, shown: null };
    w.__probe = p;
    // The clock at the check, not the frame's start: a tap's own work runs between the two.
    const tick = () => {
      if (w.__probe !== p) return;
      if (p.input !== null && matches(text).some((el) => !before.has(el))) { p.shown = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  addEventListener('pointerdown', (e) => { const p = w.__probe; if (p && p.input === null) p.input = e.timeStamp; }, true);
})();`;

type Frame = { start: number; duration: number; scripts: { invoker: string; source: string; duration: number }[] };

type Win = {
  __long: { start: number; duration: number }[];
  __loaf: Frame[];
  __mark: () => number;
  __events: { id: number; name: string; start: number; duration: number; delay: number }[];
  __arm: (text: string) => void;
  __probe: { armed: number; input: number | null; shown: number | null };
};

type Tap = { inp: number; shown: number };

/** Taps, then waits for the frame that shows `text`: the event-timing duration of the tap and the time to that frame. */
async function timed(page: Page, text: string, act: () => Promise<void>): Promise<Tap> {
  await page.evaluate((t) => (window as unknown as Win).__arm(t), text);
  await act();
  await page.waitForFunction(() => (window as unknown as Win).__probe.shown !== null, undefined, { timeout: 30_000 });
  // Event-timing entries arrive after their paint.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as Win;
    const p = w.__probe;
    const inp = Math.max(0, ...w.__events.filter((e) => e.start >= p.armed).map((e) => e.duration));
    return { inp, shown: (p.shown ?? 0) - (p.input ?? 0) };
  });
}

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

async function newPage(context: BrowserContext) {
  const page = await context.newPage();
  page.on('dialog', (d) => {
    console.error(`  alert: ${d.message()}`);
    void d.dismiss();
  });
  await page.addInitScript(PROBE);
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

type Profile = {
  nodes: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** Each long task of the window: its frame's scripts and the profile's functions under it, most time first. */
function attribution(
  tasks: { start: number; duration: number }[],
  loaf: Frame[],
  profile: Profile | null,
  mark: number,
  tap: number,
): string[] {
  const lines: string[] = [];
  for (const task of tasks) {
    lines.push(`  task at ${ms(task.start - tap)} after the tap: ${ms(task.duration)}`);
    for (const f of loaf.filter((l) => l.start <= task.start + task.duration && l.start + l.duration >= task.start))
      for (const sc of [...f.scripts].sort((a, b) => b.duration - a.duration).slice(0, 4))
        lines.push(`    script ${ms(sc.duration).padStart(7)}  ${sc.invoker}  ${path.basename(sc.source)}`);
    if (profile) lines.push(...profiled(task, profile, mark));
  }
  return lines;
}

function profiled(task: { start: number; duration: number }, profile: Profile, mark: number): string[] {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url ? `${path.basename(f.url)}:${f.lineNumber + 1}` : ''}`.trim();
  };
  // Sample times on the page's clock: the mark's first sample is the mark's start.
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d) / 1000);
  const first = profile.samples.findIndex((id) => byId.get(id)!.callFrame.functionName === 'benchClockMark');
  const offset = first < 0 ? NaN : times[first] - mark;
  if (Number.isNaN(offset)) return ['    (the profile missed the clock mark: no functions)'];
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  let count = 0;
  profile.samples.forEach((id, i) => {
    const at = times[i] - offset;
    if (at < task.start || at > task.start + task.duration) return;
    const own = byId.get(id)!.callFrame.functionName;
    if (own === '(idle)' || own === '(program)' || own === '(garbage collector)') return;
    count++;
    self.set(name(id), (self.get(name(id)) ?? 0) + 1);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const key = name(n);
      if (key === '(root)' || seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + 1);
    }
  });
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([key, c]) => `${Math.round((100 * c) / Math.max(1, count))}% ${key}`);
  return [`    under it (${count} samples): ${top(inclusive, 14).join(' · ')}`, `    itself: ${top(self, 6).join(' · ')}`];
}

/** Signs in; returns the blocking of the ten seconds after the sign-in tap, as a student walks the onboarding. */
async function signInAndOnboard(page: Page, who: { email: string; password: string }, cdp?: CDPSession) {
  await page.goto('http://localhost:8080/');
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(who.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(who.password);
  if (PROFILE && cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  const mark = ATTRIBUTE ? await page.evaluate(() => (window as unknown as Win).__mark()) : 0;
  const t0 = await page.evaluate(() => performance.now());
  await page.getByText('Вход в профила', { exact: true }).click();
  await page
    .getByText('Поздравления!', { exact: true })
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: path.join(os.tmpdir(), 'bench-interactions-failure.png') });
      throw e;
    });
  // The input delay is the onboarding's: the sign-in tap's own events wait behind its own handling.
  const onboarding = await page.evaluate(() => performance.now());
  // A student reads each page for a moment before the next tap.
  const buttons: Tap[] = [];
  for (const [label, next] of [
    ['Напред', 'Бъди винаги подготвен!'],
    ['Напред', 'Разгледай нашите специални оферти и партньори и се възползвай!'],
    ['Готово', 'Здравей отново'],
  ] as const) {
    await page.waitForTimeout(1200);
    buttons.push(await timed(page, next, () => button(page, label).click()));
  }
  const left = WINDOW_MS - ((await page.evaluate(() => performance.now())) - t0);
  if (left > 0) await page.waitForTimeout(left);
  if (ATTRIBUTE) {
    const profile = PROFILE && cdp ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile : null;
    const [tasks, loaf, waits] = await page.evaluate(
      ([from, to]) => {
        const w = window as unknown as Win;
        return [
          w.__long.filter((l) => l.start >= from && l.start < to),
          w.__loaf.filter((l) => l.start >= from - 100 && l.start < to),
          w.__events.filter((e) => e.start >= from && e.start < to && e.delay >= 16),
        ] as const;
      },
      [t0, t0 + WINDOW_MS],
    );
    console.log(`${who.email}, the long tasks of the ten seconds:`);
    for (const line of attribution(tasks, loaf, profile, mark, t0)) console.log(line);
    for (const e of waits) console.log(`  input ${e.name} at ${ms(e.start - t0)} after the tap waited ${ms(e.delay)}`);
  }
  return page.evaluate(
    ([from, to, shown]) => {
      const w = window as unknown as Win;
      const tasks = w.__long.filter((l) => l.start >= from && l.start < to);
      const delays = w.__events.filter((e) => e.start >= shown && e.start < to).map((e) => e.delay);
      return {
        tasks: tasks.length,
        longest: Math.max(0, ...tasks.map((l) => l.duration)),
        blocking: tasks.reduce((s, l) => s + Math.max(0, l.duration - 50), 0),
        delay: Math.max(0, ...delays),
      };
    },
    [t0, t0 + WINDOW_MS, onboarding],
  );
}

/** The interactions of one run, on the dashboard after the onboarding. */
async function interactions(page: Page, year: boolean) {
  const out: Record<string, Tap> = {};
  const take = async (name: string, text: string, act: () => Promise<void>) => {
    try {
      out[name] = await timed(page, text, act);
    } catch (e) {
      console.error(`  ${name}: ${String(e).split('\n')[0]}`);
    }
  };
  await take('tab Посещения', 'Моите посещения', () => tab(page, 'Посещения').click());
  await take('stack Visit', 'Детайли за посещение', () => button(page, 'Информация за посещението').click());
  await button(page, 'Затвори').click();
  await take('tab Тестове', 'Тестове и оценки', () => tab(page, 'Тестове').click());
  await take('tab Календар', '.20', () => tab(page, 'Календар').click());
  await take('tab Други', 'Моят профил и настройки', () => tab(page, 'Други').click());
  await take('hidden Certificates', 'Моите сертификати', () => button(page, 'Сертификати').click());
  await tab(page, 'Други').click();
  await take('stack Card', 'Твоята MyOrvela карта', () => button(page, 'My Orvela Card').click());
  await button(page, 'Затвори').click();
  await take('stack Partners', 'Оферти от партньори', () => button(page, 'Партньорски оферти').click());
  await button(page, 'Затвори').click();
  await take('hidden Notifications', 'Нотификации', () => button(page, 'Нотификации').click());
  await tab(page, 'Обучение').click();
  await take('tab Календар again', '.20', () => tab(page, 'Календар').click());
  await tab(page, 'Други').click();
  await button(page, 'Настройки').click();
  await take('stack LanguageSettings', 'Изберете език на приложението', () => button(page, 'Език на приложението').click());
  await take('language to English', 'Pick language for the application interface', () =>
    page.getByRole('radio', { name: 'English' }).click(),
  );
  await take('language to Bulgarian', 'Изберете език на приложението', () => page.getByRole('radio', { name: 'Български език' }).click());
  await button(page, 'Затвори').click();
  await tab(page, 'Обучение').click();
  await take('hidden Groups', 'Моите обучения', () => button(page, 'Смяна на активно обучение').click());
  // To German for the student of a year of lessons, to the second class for the demo student (German already).
  const row = page
    .getByRole('button', { name: year ? /Немски език A2\.1/ : /обучение/ })
    .filter({ hasText: ' г.' })
    .filter({ hasNotText: 'Активно' })
    .locator('visible=true')
    .first();
  await take('class switch', 'Активно', () => row.click());
  return out;
}

/** Wheel flicks over the agenda: the frame intervals while they run. */
async function agendaFrames(page: Page) {
  await tab(page, 'Календар').click();
  await page
    .getByText(/\d\d\.\d\d\.\d{4}/)
    .locator('visible=true')
    .first()
    .waitFor();
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height * 0.7);
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < FLICKS; i++) {
    // Down, then up now and then, as a student looks for a day.
    const dy = i % 5 === 4 ? -900 : 600;
    for (let k = 0; k < 6; k++) {
      await page.mouse.wheel(0, dy / 6);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(250);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, over50: frames.filter((f) => f > 50).length, frames: frames.length };
}

/** A heap snapshot, written to `file` when given (for its retainers in Chromium's DevTools): its compiled code's size. */
async function codeSize(cdp: CDPSession, file: string | null) {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return (byType(read(text)).get('code') ?? 0) / 1024 / 1024;
}

type HeapMark = { round: number; mb: number; code: number; blink: number };

/** The heap after garbage collection over rounds of every tab, and how much of it is V8's compiled code. */
async function heapRounds(page: Page, cdp: CDPSession, label: string) {
  const heap = async (round: number): Promise<HeapMark> => {
    // The bench's own records of the page's frames and events are not the app's.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__long.length = 0;
      w.__loaf.length = 0;
      w.__events.length = 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    const code = await codeSize(cdp, SNAPSHOTS && round > 0 ? path.join(SNAPSHOTS, `${label}-round-${round}.heapsnapshot`) : null);
    return { round, mb: usage.usedSize / 1024 / 1024, code, blink: usage.embedderHeapUsedSize / 1024 / 1024 };
  };
  const tabs = ['Посещения', 'Тестове', 'Календар', 'Други', 'Обучение'];
  const marks: HeapMark[] = [await heap(0)];
  for (let round = 1; round <= ROUNDS; round++) {
    for (const t of tabs) {
      await tab(page, t).click();
      await page.waitForTimeout(60);
    }
    // Round 30 as well: what grows after it is held. The lists fill their windows at idle moments, shown or not,
    // in about a second from their first drawing: by round 10 every one is full.
    if (round === 1 || round === 10 || (round === 30 && ROUNDS > 30) || round === ROUNDS) marks.push(await heap(round));
  }
  return marks;
}

const ms = (x: number) => `${Math.round(x)} ms`;
const row = (name: string, xs: number[], unit = ms) =>
  `${name.padEnd(34)}${unit(median(xs)).padStart(10)}${unit(Math.max(...xs)).padStart(10)}`;

async function student(label: string, who: { email: string; password: string }, year: boolean) {
  const browser = await launchChromium();
  const starts: Awaited<ReturnType<typeof signInAndOnboard>>[] = [];
  const taps: Record<string, Tap>[] = [];
  const agendas: Awaited<ReturnType<typeof agendaFrames>>[] = [];
  let heap: HeapMark[] = [];
  try {
    for (let run = 0; run < RUNS && (wants('start') || wants('taps') || wants('agenda')); run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bg-BG', timezoneId: 'Europe/Sofia' });
      const page = await newPage(context);
      const cdp = await throttle(context, page);
      starts.push(await signInAndOnboard(page, who, cdp));
      if (wants('taps')) taps.push(await interactions(page, year));
      if (wants('agenda')) agendas.push(await agendaFrames(page));
      await context.close();
    }
    if (wants('heap')) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bg-BG', timezoneId: 'Europe/Sofia' });
      const page = await newPage(context);
      const cdp = await throttle(context, page);
      await signInAndOnboard(page, who);
      heap = await heapRounds(page, cdp, year ? 'year' : 'demo');
      await context.close();
    }
  } finally {
    await browser.close();
  }

  console.log(`\n${label}: ${RUNS} runs, CPU slowed ${CPU}×, 390×844${' '.repeat(4)}median     worst`);
  if (starts.length) {
    console.log(
      row(
        '10 s after sign-in: long tasks',
        starts.map((s) => s.tasks),
        String,
      ),
    );
    console.log(
      row(
        '  longest task',
        starts.map((s) => s.longest),
      ),
    );
    console.log(
      row(
        '  blocking time',
        starts.map((s) => s.blocking),
      ),
    );
    console.log(
      row(
        '  input delay (onboarding)',
        starts.map((s) => s.delay),
      ),
    );
  }
  const names = [...new Set(taps.flatMap((t) => Object.keys(t)))];
  if (names.length) console.log(`${'interaction: input to paint / to shown'.padEnd(34)}${'median'.padStart(10)}${'worst'.padStart(10)}`);
  for (const name of names) {
    const xs = taps.map((t) => t[name]).filter(Boolean);
    console.log(
      `${row(
        `  ${name}`,
        xs.map((x) => x.inp),
      )}   shown ${ms(median(xs.map((x) => x.shown)))} / ${ms(Math.max(...xs.map((x) => x.shown)))}`,
    );
  }
  if (agendas.length) {
    console.log(
      row(
        `agenda, ${FLICKS} flicks: frame p95`,
        agendas.map((a) => a.p95),
      ),
    );
    console.log(
      row(
        '  frames over 50 ms',
        agendas.map((a) => a.over50),
        String,
      ),
    );
  }
  if (heap.length) {
    console.log(`heap after GC, rounds of every tab: ${heap.map((m) => `${m.round}: ${m.mb.toFixed(2)} MB`).join(', ')}`);
    const growth = (of: (m: HeapMark) => number) => {
      const at = (r: number) => {
        const m = heap.find((k) => k.round === r);
        return m ? of(m) : NaN;
      };
      const kb = (from: number) => `${from} → ${ROUNDS}: ${((at(ROUNDS) - at(from)) * 1024).toFixed(0)} KB`;
      return [1, 10, 30]
        .filter((r) => r < ROUNDS && heap.some((m) => m.round === r))
        .map(kb)
        .join('; ');
    };
    console.log(`  growth ${growth((m) => m.mb)}`);
    // V8's compiled code grows as its tiers warm up on the same walk; the rest is what the app holds.
    console.log(`  compiled code (snapshot): ${heap.map((m) => `${m.round}: ${m.code.toFixed(2)} MB`).join(', ')}`);
    console.log(`  growth without code ${growth((m) => m.mb - m.code)}`);
    console.log(
      `  Blink's heap (DOM, Chromium's records), not in the figures above: ${heap.map((m) => `${m.round}: ${m.blink.toFixed(2)} MB`).join(', ')}`,
    );
  }
}

async function main() {
  const dist = DIST ?? appBuild(process.argv.includes('--rebuild'));
  if (!fs.existsSync(path.join(dist, 'dotlottie-player.wasm')))
    console.warn(`${dist} has no dotlottie-player.wasm: the animations will not play`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-bench-interactions-'));
  const server = buildServer({ dataDir, demoPassword: DEMO.password, distDir: dist, publicUrl: 'http://localhost:8080', reset: true });
  await server.ready();
  seedBenchStudent((server as unknown as { orvela: Context }).orvela.db);
  let listening;
  try {
    listening = await listenLoopback(server, 8080);
  } catch (e) {
    throw new Error(`port 8080 is taken (${String(e)}): run the bench inside "unshare -n" as its header says`);
  }
  try {
    await student('Demo student (three classes)', DEMO, false);
    await student('Bench student (a class of a year of lessons, 524 visits, a test of 120 questions)', BENCH_STUDENT, true);
  } finally {
    await listening.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `\nload: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
