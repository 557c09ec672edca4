// Where the agenda's scroll frames and the heap over rounds go, run by hand beside run.ts (same namespace rule):
//   unshare -n sh -c 'ip link set lo up; npx tsx bench/interactions/profile.ts --dist DIR [--cpu N] [--agenda] [--heap DIR]'
// DIR is a web export made with source maps (`npx expo export --platform web --source-maps --output-dir DIR`),
// so that the profile names the app's and the libraries' own files and functions.
// --agenda: for the bench student (a year of lessons), a CPU profile of the 20 wheel flicks of run.ts, printed as
// self time by source file and by function, and the agenda rows drawn ("?renders"); then each animation frame over
// 50 ms with the flick it fell in and the functions that ran in it (a frame as the flicks end is the profiler's own stop).
// --heap OUT: heap snapshots after rounds 1, 10 and 50 of every tab, written to OUT, with the constructors whose
// count grew most from 1 to 50 (open the snapshots in Chromium's DevTools for their retainers).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
// Babel's own source-map reader, installed with Expo's tool chain.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { launchChromium } from '../builds';
import { buildServer } from '../../server/src/app';
import type { Context } from '../../server/src/context';
import { listenLoopback } from '../../server/src/listen';
import { BENCH_STUDENT, seedBenchStudent } from './seed';

const argOf = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const DIST = path.resolve(argOf('--dist') ?? 'dist');
const CPU = Number(argOf('--cpu') ?? 4);
const HEAP_OUT = argOf('--heap');
const ROUNDS = Number(argOf('--rounds') ?? 50);
const who = process.argv.includes('--demo') ? { email: 'student@myorvela.test', password: 'Orvela-2026' } : BENCH_STUDENT;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

async function signIn(page: Page) {
  await page.goto('http://localhost:8080/?renders');
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(who.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(who.password);
  await page.getByText('Вход в профила', { exact: true }).click();
  await page.getByText('Поздравления!', { exact: true }).waitFor();
  for (const [label, next] of [
    ['Напред', 'Бъди винаги подготвен!'],
    ['Напред', 'Разгледай нашите специални оферти и партньори и се възползвай!'],
    ['Готово', 'Здравей отново'],
  ] as const) {
    await button(page, label).click();
    await page.getByText(next).locator('visible=true').first().waitFor();
  }
}

type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/** The profile's nodes named by original file and function, through the export's source maps. */
function named(profile: Profile) {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(DIST, new URL(url).pathname);
      maps.set(url, fs.existsSync(`${file}.map`) ? new TraceMap(fs.readFileSync(`${file}.map`, 'utf8')) : null);
    }
    return maps.get(url);
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const names = new Map<number, { file: string; fn: string }>();
  const nameOf = (id: number) => {
    if (!names.has(id)) names.set(id, place(byId.get(id)!.callFrame));
    return names.get(id)!;
  };
  const place = ({ functionName, url, lineNumber, columnNumber }: ProfileNode['callFrame']) => {
    let file = url === '' ? `(${functionName || 'native'})` : url;
    let fn = functionName || '(anonymous)';
    const map = url.startsWith('http') ? mapOf(url) : null;
    if (map) {
      const at = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
      if (at.source) {
        file = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
        fn = `${at.name ?? fn} ${file}:${at.line}`;
      }
    }
    return { file, fn };
  };
  return { byId, parent, nameOf, self };
}

/** Self time of a CPU profile, by original file and by original function, through the export's source maps. */
function attribute(profile: Profile) {
  const { byId, parent, nameOf, self } = named(profile);
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  // Time with the function on the stack (once per sample), for the callers outside React and the list.
  const inclusive = new Map<string, number>();
  for (const [id, ms] of self) {
    const { file, fn } = nameOf(id);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf(at);
      if (/react-dom|^\(/.test(name.file) || seen.has(name.fn)) continue;
      seen.add(name.fn);
      inclusive.set(name.fn, (inclusive.get(name.fn) ?? 0) + ms);
    }
  }
  // The longest runs of work without an idle sample (the long frames), each with what ran in it the longest.
  const runs: { ms: number; ids: number[] }[] = [];
  let run: { ms: number; ids: number[] } = { ms: 0, ids: [] };
  profile.samples.forEach((id, i) => {
    const idle = byId.get(id)?.callFrame.functionName === '(idle)';
    if (!idle) {
      run.ms += (profile.timeDeltas[i + 1] ?? 0) / 1000;
      run.ids.push(id);
    } else if (run.ids.length) {
      runs.push(run);
      run = { ms: 0, ids: [] };
    }
  });
  const longRuns = runs
    .filter((r) => r.ms > 40)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8)
    .map((r) => {
      const m = new Map<string, number>();
      for (const id of r.ids) {
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const name = nameOf(at);
          if (/^\(|scheduler/.test(name.file) || seen.has(name.fn)) continue;
          seen.add(name.fn);
          m.set(name.fn, (m.get(name.fn) ?? 0) + 1);
        }
      }
      const rows = [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `    ${String(Math.round((100 * v) / r.ids.length)).padStart(3)} %  ${k}`);
      return `  ${r.ms.toFixed(0)} ms of work:\n${rows.join('\n')}`;
    });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
      .join('\n');
  return `self time by file:\n${top(byFile, 30)}\n\nself time by function:\n${top(byFunction, 30)}\n\ntotal time by function (outside React):\n${top(inclusive, 60)}\n\nlongest runs of work:\n${longRuns.join('\n')}`;
}

/**
 * What ran in each long animation frame: the profile's samples inside the frame (put on the page's clock by
 * the clock mark's first sample), by function with its callers, and the flick it fell in.
 */
function framesOf(profile: Profile, frames: Loaf[], mark: number, flicks: number[]) {
  const { byId, parent, nameOf } = named(profile);
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d) / 1000);
  const first = profile.samples.findIndex((id) => byId.get(id)!.callFrame.functionName === 'benchClockMark');
  if (first < 0) return '  (the profile missed the clock mark)';
  const offset = times[first] - mark;
  return frames
    .map((f) => {
      const flick = flicks.filter((at) => at <= f.start).length - 1;
      const under = new Map<string, number>();
      const kinds = new Map<string, number>();
      let count = 0;
      profile.samples.forEach((id, i) => {
        const at = times[i] - offset;
        if (at < f.start || at > f.start + f.duration) return;
        count++;
        const own = byId.get(id)!.callFrame.functionName;
        const kind = own === '(idle)' || own === '(program)' || own === '(garbage collector)' ? own : 'script';
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const { file, fn } = nameOf(n);
          if (/^\(|scheduler|react-dom/.test(file) || seen.has(fn)) continue;
          seen.add(fn);
          under.set(fn, (under.get(fn) ?? 0) + 1);
        }
      });
      const pc = (c: number) => `${Math.round((100 * c) / Math.max(1, count))} %`;
      const rows = [...under]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([k, c]) => `    ${pc(c).padStart(5)}  ${k}`);
      const split = [...kinds].map(([k, c]) => `${k} ${pc(c)}`).join(', ');
      const when =
        flick < 0
          ? 'before the flicks'
          : flick === flicks.length - 1
            ? 'after the flicks'
            : `flick ${flick + 1}, ${Math.round(f.start - flicks[flick])} ms in`;
      return `  ${f.duration} ms (${when}; scripts ${f.scripts.map((sc) => `${sc.invoker} ${sc.duration} ms`).join(', ') || 'none'}; ${split}):\n${rows.join('\n')}`;
    })
    .join('\n');
}

type Loaf = { start: number; duration: number; scripts: { invoker: string; duration: number }[] };

async function agenda(page: Page, cdp: CDPSession) {
  await tab(page, 'Календар').click();
  await page
    .getByText(/\d\d\.\d\d\.\d{4}/)
    .locator('visible=true')
    .first()
    .waitFor();
  await page.waitForTimeout(1500);
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height * 0.7);
  await page.evaluate(() => {
    (globalThis as { __renders?: object }).__renders = {};
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const mark = await page.evaluate(
    `(function benchClockMark() { const from = performance.now(); while (performance.now() < from + 8); return from; })()`,
  );
  const flicks: number[] = [];
  await page.evaluate(`(() => {
    window.__loaf = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.duration > 50) window.__loaf.push({ start: e.startTime, duration: Math.round(e.duration), blocking: Math.round(e.blockingDuration), render: Math.round(e.startTime + e.duration - e.renderStart), style: Math.round(e.startTime + e.duration - (e.styleAndLayoutStart || e.startTime + e.duration)), scripts: e.scripts.map((s) => ({ invoker: s.invoker, duration: Math.round(s.duration), fn: s.sourceFunctionName, url: s.sourceURL, at: s.sourceCharPosition })) });
    }).observe({ type: 'long-animation-frame' });
  })()`);
  const frames: number[] = await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return [];
  })()`);
  for (let i = 0; i < 20; i++) {
    const dy = i % 5 === 4 ? -900 : 600;
    flicks.push(await page.evaluate(() => performance.now()));
    for (let k = 0; k < 6; k++) {
      await page.mouse.wheel(0, dy / 6);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(250);
  }
  // The flicks' end: a frame after it is the profiler's own stop.
  flicks.push(await page.evaluate(() => performance.now()));
  const { profile } = await cdp.send('Profiler.stop');
  frames.push(...(await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1))));
  const renders = await page.evaluate(() => (globalThis as { __renders?: object }).__renders);
  console.log(`frames: ${frames.length}, over 50 ms: ${frames.filter((f) => f > 50).length}; rows drawn: ${JSON.stringify(renders)}`);
  // The longest frames, and those over two frames' time: one over 50 ms is rare, these show how near the rest come.
  const longest = [...frames].sort((a, b) => b - a);
  console.log(
    `longest frames (ms): ${longest
      .slice(0, 8)
      .map((f) => Math.round(f))
      .join(', ')}; over 33 ms: ${frames.filter((f) => f > 33).length}`,
  );
  console.log(attribute(profile as never));
  const loaf = await page.evaluate(() => (window as unknown as { __loaf: unknown[] }).__loaf);
  console.log(`\nlong animation frames (over 50 ms): ${loaf.length}`);
  for (const f of loaf) console.log(JSON.stringify(f));
  console.log(`\nwhat ran in them:\n${framesOf(profile as never, loaf as Loaf[], mark as number, flicks)}`);
}

async function snapshot(cdp: CDPSession, file: string) {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  fs.writeFileSync(file, chunks.join(''));
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

type HeapSnapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };

/** Count and self size per constructor name (objects and closures). */
function census(s: HeapSnapshot) {
  const fields = s.snapshot.meta.node_fields;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = s.snapshot.meta.node_types[0];
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + typeAt]];
    const key = `${type}:${s.strings[s.nodes[i + nameAt]]}`.slice(0, 80);
    const c = out.get(key) ?? { count: 0, size: 0 };
    c.count++;
    c.size += s.nodes[i + sizeAt];
    out.set(key, c);
  }
  return out;
}

// In the page: React's mounted components (fibers) counted under the screen (route) that holds them, and
// under the named component types that grew, to tell a screen that keeps more each round from the rest.
const FIBERS = `(() => {
  const host = document.getElementById('root') ?? document.body.firstElementChild;
  const key = Object.keys(host).find((k) => k.startsWith('__reactContainer$'));
  const root = host[key]?.stateNode?.current ?? host[key];
  const counts = {};
  const walk = (fiber, screen) => {
    for (let f = fiber; f; f = f.sibling) {
      const route = f.memoizedProps?.route?.name;
      const here = typeof route === 'string' && f.memoizedProps?.navigation ? route : screen;
      counts[here] = (counts[here] ?? 0) + 1;
      walk(f.child, here);
    }
  };
  walk(root, '(outside screens)');
  return counts;
})()`;

async function heap(page: Page, cdp: CDPSession, out: string) {
  fs.mkdirSync(out, { recursive: true });
  const tabs = ['Посещения', 'Тестове', 'Календар', 'Други', 'Обучение'];
  const taken: [number, Map<string, { count: number; size: number }>][] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    for (const t of tabs) {
      await tab(page, t).click();
      await page.waitForTimeout(60);
    }
    if (round === 1 || round === 10 || round === ROUNDS) {
      const s = await snapshot(cdp, path.join(out, `round-${round}.heapsnapshot`));
      taken.push([round, census(s)]);
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
      console.log(
        `round ${round}: ${used.toFixed(2)} MB used; mounted components by screen: ${JSON.stringify(await page.evaluate(FIBERS))}`,
      );
    } else if (round % 10 === 0)
      console.log(`round ${round}: mounted components by screen: ${JSON.stringify(await page.evaluate(FIBERS))}`);
  }
  const [first, last] = [taken[0][1], taken[taken.length - 1][1]];
  const grown = [...last]
    .map(([k, v]) => [k, v.count - (first.get(k)?.count ?? 0), v.size - (first.get(k)?.size ?? 0)] as const)
    .sort((a, b) => b[2] - a[2])
    .slice(0, 30);
  console.log(`grown from round 1 to ${ROUNDS} (count, bytes):`);
  for (const [k, n, b] of grown) console.log(`${String(n).padStart(8)} ${String(b).padStart(10)}  ${k}`);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-bench-profile-'));
  const server = buildServer({ dataDir, demoPassword: 'Orvela-2026', distDir: DIST, publicUrl: 'http://localhost:8080', reset: true });
  await server.ready();
  seedBenchStudent((server as unknown as { orvela: Context }).orvela.db);
  const listening = await listenLoopback(server, 8080);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bg-BG', timezoneId: 'Europe/Sofia' });
    await context.addInitScript(`Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await signIn(page);
    if (process.argv.includes('--agenda')) await agenda(page, cdp);
    if (HEAP_OUT) await heap(page, cdp, path.resolve(HEAP_OUT));
    await context.close();
  } finally {
    await browser.close();
    await listening.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
