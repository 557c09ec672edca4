// Start-up benchmark, run by hand: `npx tsx bench/startup/run.ts [--rebuild] [--runs N] [--first-screen | --taps]`.
// Builds (or reuses) the app's web export and a blank Expo web app of the same SDK, serves both with
// the stand-in back end's own file serving (compression and caching as in `npm start`), and prints,
// for each, in headless Chromium:
// - on loopback and on a throttled phone profile (1.6 Mbit/s, 150 ms round trip, CPU slowed 4×):
//   the median time of the welcome screen's largest paint, and the bytes transferred for everything
//   requested before it (the page, scripts, fonts, images: headers and compressed bodies);
// - for the app on the throttled profile: the time from a tap on "Вход в платформата", 1 s and 10 s
//   after the welcome screen, to the sign-in form's e-mail field;
// - the second visit's largest paint, once the service worker holds the build: warm, and offline.
import type { Browser, Page } from 'playwright-core';
import { appBuild, blankBuild, launchChromium, median, serve } from '../builds';

const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
// --first-screen: the throttled first screen alone, for a quick comparison of two builds.
const firstOnly = args.includes('--first-screen');
// --taps: the throttled first screen and the two taps, without the second visit.
const tapsOnly = args.includes('--taps');
const EAGER_TAP_MS = 1_000;
const LATE_TAP_MS = 10_000;

type Profile = { name: string; network?: { latency: number; downloadThroughput: number; uploadThroughput: number }; cpu?: number };
const LOOPBACK: Profile = { name: 'loopback' };
// Bytes per second: 1.6 Mbit/s down, 750 kbit/s up; 150 ms added to each round trip.
const THROTTLED: Profile = {
  name: 'throttled',
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpu: 4,
};

type Run = { paintMs: number; bytes: number; requests: number; tapMs?: number; warmMs?: number; offlineMs?: number };

// Given as source text: the TypeScript runner would otherwise add helpers that the page lacks.
// Notes the first frame whose page holds the text, every largest-paint entry, and (when asked) the
// time from the press on the sign-in button to the first frame that shows the e-mail field.
const watcher = (firstText: string) => `(() => {
  const w = window;
  w.__lcp = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__lcp.push(e.startTime); }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frame = () => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(firstText)})) w.__firstScreen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', (e) => {
    w.__tapAt = e.timeStamp;
    const look = () => {
      const field = document.querySelector('input[placeholder="Електронна поща"]');
      if (field && field.getClientRects().length > 0) w.__fieldAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})();`;

type PageState = { __firstScreen?: number; __lcp: number[]; __tapAt?: number; __fieldAt?: number };

async function throttle(page: Page, profile: Profile) {
  const cdp = await page.context().newCDPSession(page);
  // Each run has a browser context of its own, and with it an empty cache.
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

// The second visit: with the app's service worker (awaited, then offline too), or the browser's cache alone.
type Options = { tapAfter?: number; secondVisit?: 'worker' | 'cache' };

/** The largest paint of the page's first screen, and when the first screen stood. */
async function firstScreen(page: Page): Promise<{ paintMs: number; welcomeAt: number }> {
  await page.waitForFunction(() => (window as unknown as PageState).__firstScreen !== undefined, null, { timeout: 60_000 });
  // The largest paint is settled once the page has been quiet for a moment after the first screen.
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const w = window as unknown as PageState;
    const lcp = w.__lcp.length ? w.__lcp[w.__lcp.length - 1] : w.__firstScreen!;
    return { paintMs: lcp, welcomeAt: Math.max(lcp, w.__firstScreen!) };
  });
}

async function measure(
  browser: Browser,
  url: string,
  firstText: string,
  profile: Profile,
  { tapAfter, secondVisit }: Options = {},
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await throttle(page, profile);
  await page.addInitScript(watcher(firstText));
  await page.goto(url);
  const { paintMs, welcomeAt } = await firstScreen(page);
  // Every resource asked for before the welcome screen stood, with its headers and compressed body.
  const { bytes, requests } = await page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.startTime < until && !r.name.startsWith('data:'),
    );
    return { bytes: nav.transferSize + before.reduce((sum, r) => sum + r.transferSize, 0), requests: 1 + before.length };
  }, welcomeAt);
  let tapMs: number | undefined;
  if (tapAfter !== undefined) {
    await page.waitForTimeout(Math.max(0, welcomeAt + tapAfter - (await page.evaluate(() => performance.now()))));
    // A finger's tap, as on a phone.
    await page.getByText(firstText, { exact: true }).tap();
    await page.waitForFunction(() => (window as unknown as PageState).__fieldAt !== undefined, null, { timeout: 60_000 });
    tapMs = await page.evaluate(() => {
      const w = window as unknown as PageState;
      return w.__fieldAt! - w.__tapAt!;
    });
  }
  let warmMs: number | undefined;
  let offlineMs: number | undefined;
  if (secondVisit) {
    // The service worker has the whole build once it is active; the next start is served by it.
    const held =
      secondVisit === 'worker' &&
      (await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker?.ready.then(() => true) ?? Promise.resolve(false),
          new Promise<boolean>((r) => setTimeout(() => r(false), 60_000)),
        ]),
      ));
    await page.goto(url);
    warmMs = (await firstScreen(page)).paintMs;
    if (held) {
      await context.setOffline(true);
      await page.goto(url).catch(() => undefined);
      offlineMs = await firstScreen(page).then(
        (r) => r.paintMs,
        () => undefined,
      );
    }
  }
  await context.close();
  return { paintMs, bytes, requests, tapMs, warmMs, offlineMs };
}

async function main() {
  const app = await serve(appBuild(rebuild));
  const blank = await serve(blankBuild(rebuild));
  const browser = await launchChromium();
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  console.log(`\nStart-up, ${RUNS} runs of each (medians), headless Chromium, served with the stand-in's compression and caching:`);
  for (const profile of firstOnly || tapsOnly ? [THROTTLED] : [LOOPBACK, THROTTLED]) {
    const throttled = profile === THROTTLED && !firstOnly;
    const results: { MyOrvela: Run[]; blank: Run[]; lateTap: Run[] } = { MyOrvela: [], blank: [], lateTap: [] };
    for (let i = 0; i < RUNS; i++) {
      // The two apps alternate, so that a busy moment of the machine falls on both alike.
      results.MyOrvela.push(
        await measure(browser, app.url, 'Вход в платформата', profile, {
          tapAfter: throttled ? EAGER_TAP_MS : undefined,
          secondVisit: firstOnly || tapsOnly ? undefined : 'worker',
        }),
      );
      results.blank.push(
        await measure(browser, blank.url, 'Open up App.tsx', profile, { secondVisit: firstOnly || tapsOnly ? undefined : 'cache' }),
      );
      if (throttled) results.lateTap.push(await measure(browser, app.url, 'Вход в платформата', profile, { tapAfter: LATE_TAP_MS }));
    }
    const of = (runs: Run[], key: 'paintMs' | 'bytes' | 'requests' | 'warmMs' | 'offlineMs') => {
      const xs = runs.map((r) => r[key]).filter((x): x is number => x !== undefined);
      return xs.length ? median(xs) : undefined;
    };
    const row = (runs: Run[]) => ({
      paint: of(runs, 'paintMs')!,
      bytes: of(runs, 'bytes')!,
      requests: of(runs, 'requests')!,
      warm: of(runs, 'warmMs'),
      offline: of(runs, 'offlineMs'),
    });
    const a = row(results.MyOrvela);
    const b = row(results.blank);
    const opt = (t: number | undefined, runs: Run[], key: 'warmMs' | 'offlineMs') =>
      firstOnly || tapsOnly
        ? '-'
        : t === undefined
          ? 'fails'
          : `${ms(t)}${runs.some((r) => r[key] === undefined) ? ` (${runs.filter((r) => r[key] !== undefined).length}/${runs.length})` : ''}`;
    console.log(`\n${profile === THROTTLED ? 'throttled: 1.6 Mbit/s, 150 ms round trip, CPU slowed 4×' : 'loopback, no throttling'}`);
    console.log('app               largest paint of the first screen   bytes requested before it (requests)   second visit: warm, offline');
    for (const [name, r, runs] of [
      ['MyOrvela', a, results.MyOrvela],
      ['blank Expo app', b, results.blank],
    ] as const) {
      console.log(
        `${name.padEnd(18)}${ms(r.paint).padStart(33)}${`${kb(r.bytes)} (${r.requests})`.padStart(38)}${`${opt(r.warm, runs, 'warmMs')}, ${opt(r.offline, runs, 'offlineMs')}`.padStart(30)}`,
      );
    }
    console.log(`ratio MyOrvela / blank: largest paint ${(a.paint / b.paint).toFixed(2)}, bytes ${(a.bytes / b.bytes).toFixed(2)}`);
    // Each run's pair was measured back to back, so its own ratio shows how steady the median is.
    const pairs = results.MyOrvela.map((r, i) => r.paintMs / results.blank[i].paintMs);
    console.log(
      `largest paint, every run (MyOrvela/blank = ratio): ${results.MyOrvela.map((r, i) => `${r.paintMs.toFixed(0)}/${results.blank[i].paintMs.toFixed(0)} = ${pairs[i].toFixed(2)}`).join(', ')}`,
    );
    for (const [after, runs] of [
      [EAGER_TAP_MS, results.MyOrvela],
      [LATE_TAP_MS, results.lateTap],
    ] as const) {
      const taps = runs.map((r) => r.tapMs).filter((t): t is number => t !== undefined);
      if (taps.length) {
        console.log(
          `tap on "Вход в платформата" ${after / 1000} s after the welcome screen -> e-mail field: median ${ms(median(taps))}, worst ${ms(Math.max(...taps))} (${taps.map((t) => t.toFixed(0)).join(', ')})`,
        );
      }
    }
  }
  await browser.close();
  await app.close();
  await blank.close();
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
