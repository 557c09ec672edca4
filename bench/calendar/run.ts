// Long-list benchmark, run by hand: `npx tsx bench/calendar/run.ts [--rebuild] [--runs N]`.
// Serves the web export with the stand-in back end on a free port, drives headless Chromium as the
// demo student, and answers the calendar and schedule calls with generated lists of a chosen size.
// Prints, per size, the median time from the tab tap to the first row painted, how many rows draw
// when one date is chosen (calendar) or the segment is switched (schedule), and whether the list
// warned that it was slow to update. The page runs with "?renders", which makes the rows count their
// drawings in `globalThis.__renders`.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type BrowserContext, type Page, type Route } from 'playwright-core';
import { appBuild, launchChromium, median } from '../builds';

const root = path.join(__dirname, '..', '..');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 5);
const DEMO = { email: 'student@myorvela.test', password: 'Orvela-2026' };
// The web build talks to these two origins (the settings' defaults); the bench answers for them.
const APP_ORIGIN = 'http://localhost:8080';
const HOSTS = /^http:\/\/(localhost|127\.0\.0\.1):8080\//;
const SLOW_LIST = /slow to update/i;

async function startStandIn(dist: string): Promise<{ url: string; child: ChildProcess; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-bench-calendar-'));
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts', '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DIST_DIR: dist,
      ALLOWED_ORIGINS: `${APP_ORIGIN},http://127.0.0.1:8080`,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /stand-in back end: (http:\/\/localhost:\d+)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}):\n${out}`)));
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return { url, child, dataDir };
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** `n` consecutive days around today, each with three events. */
function calendarBody(n: number): string {
  const start = new Date();
  start.setDate(start.getDate() - Math.floor(n / 2));
  const sections = Array.from({ length: n }, (_, i) => {
    const day = new Date(start);
    day.setDate(start.getDate() + i);
    const data = ['09:00', '13:30', '18:30'].map((hour, j) => ({
      hash: `v${i}-${j}`,
      hour,
      title: `Урок ${i + 1}.${j + 1}`,
      duration: 60,
      id: i * 3 + j,
    }));
    return { title: isoDay(day), data };
  });
  return JSON.stringify(sections);
}

/** `n` visits, the first half past. */
function scheduleBody(n: number): string {
  const visits = Array.from({ length: n }, (_, i) => ({
    hash: `s${i}`,
    date: `${pad((i % 28) + 1)}.03.2026`,
    day: 'Понеделник',
    time: '18:30',
    lesson: i % 3 ? { description: `Урок ${i}: упражнения и разговор по темата на седмицата.` } : null,
    homework: i % 2 ? `Упражнения ${i} и ${i + 1} от учебната тетрадка.` : '',
    has_visited: i % 4 !== 0,
    has_homework: i % 5 !== 0,
    is_past: i < n / 2,
  }));
  return JSON.stringify({ data: visits });
}

type Fixture = { calendar?: string; schedule?: string };

/** Forwards the app's two origins to the stand-in, answering the calendar or schedule call from the fixture. */
async function proxy(context: BrowserContext, standIn: string, fixture: Fixture) {
  await context.route(HOSTS, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const cors = { 'access-control-allow-origin': APP_ORIGIN, 'content-type': 'application/json', 'cache-control': 'no-store' };
    if (fixture.calendar && /^\/api\/v2\/group\/[^/]+\/calendar$/.test(url.pathname))
      return route.fulfill({ status: 200, headers: cors, body: fixture.calendar });
    if (fixture.schedule && /^\/api\/v2\/group\/[^/]+\/schedule$/.test(url.pathname))
      return route.fulfill({ status: 200, headers: cors, body: fixture.schedule });
    const response = await route.fetch({ url: `${standIn}${url.pathname}${url.search}` });
    return route.fulfill({ response });
  });
}

async function signIn(page: Page) {
  await page.goto(`${APP_ORIGIN}/?renders`);
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(DEMO.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(DEMO.password);
  await page.getByText('Вход в профила', { exact: true }).click();
  for (const step of ['Напред', 'Напред', 'Готово']) {
    await page.getByRole('button', { name: step }).click();
    await page.waitForTimeout(400);
  }
  await page.getByText('Здравей отново,').waitFor();
}

// Notes when a tab was tapped and the first frame that holds a row of the list under test.
const WATCH = `(() => {
  const w = window;
  w.__bench = { tapped: 0, painted: 0, selector: '' };
  addEventListener('pointerdown', () => { if (!w.__bench.tapped) w.__bench.tapped = performance.now(); }, true);
  const frame = () => {
    const b = w.__bench;
    if (b.tapped && !b.painted && b.selector && document.querySelector(b.selector)) b.painted = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Bench = { page: Page; context: BrowserContext; logs: string[]; scripts: { url: string; bytes: Promise<Buffer> }[] };

async function openPage(browser: Awaited<ReturnType<typeof chromium.launch>>, standIn: string, fixture: Fixture): Promise<Bench> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'bg-BG',
    timezoneId: 'Europe/Sofia',
    isMobile: true,
    hasTouch: true,
  });
  await proxy(context, standIn, fixture);
  const page = await context.newPage();
  const logs: string[] = [];
  const scripts: Bench['scripts'] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push({ url: r.url(), bytes: r.body() });
  });
  await page.addInitScript(WATCH);
  await signIn(page);
  return { page, context, logs, scripts };
}

/** From a fresh page load on the dashboard: tap the tab, and wait for the first row. */
async function tapTab(page: Page, label: string, selector: string): Promise<number> {
  await page.reload();
  await page.getByText('Здравей отново,').waitFor();
  await page.evaluate(
    (s) => Object.assign((window as unknown as { __bench: { selector: string } }).__bench, { selector: s, tapped: 0, painted: 0 }),
    selector,
  );
  await page.getByRole('tab', { name: label }).click();
  await page.waitForFunction(() => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { tapped: number; painted: number } }).__bench;
    return b.painted - b.tapped;
  });
}

const renders = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as { __renders?: Record<string, number> }).__renders?.[n] ?? 0, name);
const resetRenders = (page: Page) => page.evaluate(() => ((globalThis as { __renders?: Record<string, number> }).__renders = {}));

/** Some scrolling of the list under the pointer, as a student flicking through it. */
async function flick(page: Page, times: number) {
  await page.mouse.move(206, 700);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
}

async function calendarRun(browser: Awaited<ReturnType<typeof chromium.launch>>, standIn: string, sections: number) {
  const b = await openPage(browser, standIn, { calendar: calendarBody(sections) });
  const times: number[] = [];
  // The first tap loads the calendar's chunk; it is measured apart, the later ones come from the cache.
  const firstScripts = b.scripts.length;
  const cold = await tapTab(b.page, 'Календар', '[data-testid="agenda"] [role="button"]');
  await b.page.waitForTimeout(1000);
  const chunk = b.scripts.slice(firstScripts).filter((s) => /CalendarAgenda/.test(s.url));
  let chunkGzip = 0;
  for (const s of chunk) chunkGzip += zlib.gzipSync(await s.bytes, { level: 9 }).length;
  for (let i = 0; i < RUNS; i++) times.push(await tapTab(b.page, 'Календар', '[data-testid="agenda"] [role="button"]'));

  // Let the agenda settle on today, then choose tomorrow in the week row.
  await b.page.waitForTimeout(1500);
  await resetRenders(b.page);
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await b.page
    .getByTestId(`calendar.weekCalendar.day_${isoDay(tomorrow)}`)
    .first()
    .click();
  await b.page.waitForTimeout(2500);
  const chosen = await renders(b.page, 'AgendaItem');
  await flick(b.page, 12);
  await b.page.waitForTimeout(1000);
  const slow = b.logs.some((l) => SLOW_LIST.test(l));
  await b.context.close();
  return { sections, rows: sections * 3, cold, warm: median(times), chosen, slow, chunkGzip };
}

async function scheduleRun(browser: Awaited<ReturnType<typeof chromium.launch>>, standIn: string, visits: number) {
  const b = await openPage(browser, standIn, { schedule: scheduleBody(visits) });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await tapTab(b.page, 'Посещения', '[data-testid="visit-card"]'));
  await b.page.waitForTimeout(1000);
  await resetRenders(b.page);
  await b.page.getByRole('tab', { name: 'Предстоящи' }).click();
  await b.page.waitForTimeout(1500);
  const switched = await renders(b.page, 'VisitCard');
  await flick(b.page, 20);
  await b.page.waitForTimeout(1000);
  const slow = b.logs.some((l) => SLOW_LIST.test(l));
  await b.context.close();
  return { visits, first: median(times), switched, slow };
}

async function main() {
  const standIn = await startStandIn(appBuild(process.argv.includes('--rebuild')));
  const browser = await launchChromium();
  try {
    const small = await calendarRun(browser, standIn.url, 30);
    const large = await calendarRun(browser, standIn.url, 365);
    const schedule = await scheduleRun(browser, standIn.url, 500);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      `\nCalendar tab, headless Chromium, loopback; medians of ${RUNS} taps after a reload (the first tap also loads the chunk):`,
    );
    console.log('sections  events   tap → first row (first tap)   rows drawn on choosing a date   slow-list warning');
    for (const r of [small, large]) {
      console.log(
        `${String(r.sections).padStart(8)}${String(r.rows).padStart(8)}${`${ms(r.warm)} (${ms(r.cold)})`.padStart(30)}${`${r.chosen} of ${r.rows}`.padStart(32)}${(r.slow ? 'yes' : 'no').padStart(20)}`,
      );
    }
    console.log(`ratio 365 / 30 sections: ${(large.warm / small.warm).toFixed(2)} (goal at most 1.50)`);
    console.log(`calendar chunk loaded on the first tap: ${(small.chunkGzip / 1024).toFixed(1)} KiB gzip`);
    console.log(
      `\nSchedule tab, ${schedule.visits} visits: tap → first card ${ms(schedule.first)}; cards drawn on switching to "Предстоящи": ${schedule.switched} of ${schedule.visits / 2}; slow-list warning: ${schedule.slow ? 'yes' : 'no'}`,
    );
  } finally {
    await browser.close();
    standIn.child.kill();
    fs.rmSync(standIn.dataDir, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
