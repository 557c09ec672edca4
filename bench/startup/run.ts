// Start-up benchmark, run by hand: `npx tsx bench/startup/run.ts [--rebuild] [--runs N]`.
// Builds (or reuses) the app's web export and a blank Expo web app of the same SDK, serves both with
// the stand-in back end's own file serving (compression and caching as in `npm start`), and prints,
// for each, in headless Chromium:
// - on loopback and on a throttled phone profile (1.6 Mbit/s, 150 ms round trip, CPU slowed 4×):
//   the median time of the welcome screen's largest paint, and the bytes transferred for everything
//   requested before it (the page, scripts, fonts, images: headers and compressed bodies);
// - for the app on the throttled profile: the time from a tap on "Вход в платформата", 10 s after
//   the welcome screen, to the sign-in form's e-mail field.
import Fastify from 'fastify';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveDirectory } from '../../server/src/staticFiles';

const root = path.join(__dirname, '..', '..');
const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const TAP_AFTER_MS = 10_000;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

type Profile = { name: string; network?: { latency: number; downloadThroughput: number; uploadThroughput: number }; cpu?: number };
const LOOPBACK: Profile = { name: 'loopback' };
// Bytes per second: 1.6 Mbit/s down, 750 kbit/s up; 150 ms added to each round trip.
const THROTTLED: Profile = { name: 'throttled', network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }, cpu: 4 };

function exportWeb(projectDir: string, outDir: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { cwd: projectDir, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function appBuild(): string {
  const dist = path.join(root, 'dist');
  if (rebuild || !fs.existsSync(path.join(dist, 'index.html'))) exportWeb(root, dist);
  return dist;
}

// The blank app: what `create-expo-app --template blank-typescript` gives, on this repo's installed SDK.
function blankBuild(): string {
  const dir = path.join(os.tmpdir(), 'myorvela-bench-blank');
  const dist = path.join(dir, 'dist');
  if (!rebuild && fs.existsSync(path.join(dist, 'index.html'))) return dist;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'index.ts'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
  fs.writeFileSync(
    path.join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.tsx to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  exportWeb(dir, dist);
  return dist;
}

// One export served as the stand-in serves the app's: its own static route, compressed, cached.
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  serveDirectory(app, '/', dir, { index: 'index.html', hashedForGood: true });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send('Not found'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // Compress everything once before measuring, as the stand-in does at start.
  const warm = await fetch(`http://127.0.0.1:${port}/`);
  await warm.text();
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

type Run = { paintMs: number; bytes: number; requests: number; tapMs?: number };

// Given as source text: the TypeScript runner would otherwise add helpers that the page lacks.
// Notes the first frame whose page holds the text, every largest-paint entry, and (when asked) the
// time from the press on the way in to the first frame that shows the e-mail field.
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
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

async function measure(browser: Browser, url: string, firstText: string, profile: Profile, tap?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await throttle(page, profile);
  await page.addInitScript(watcher(firstText));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as PageState).__firstScreen !== undefined, null, { timeout: 60_000 });
  // The largest paint is settled once the page has been quiet for a moment after the first screen.
  await page.waitForTimeout(1500);
  const { paintMs, welcomeAt } = await page.evaluate(() => {
    const w = window as unknown as PageState;
    const lcp = w.__lcp.length ? w.__lcp[w.__lcp.length - 1] : w.__firstScreen!;
    return { paintMs: lcp, welcomeAt: Math.max(lcp, w.__firstScreen!) };
  });
  // Every resource asked for before the welcome screen stood, with its headers and compressed body.
  const { bytes, requests } = await page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime < until && !r.name.startsWith('data:'));
    return { bytes: nav.transferSize + before.reduce((sum, r) => sum + r.transferSize, 0), requests: 1 + before.length };
  }, welcomeAt);
  let tapMs: number | undefined;
  if (tap) {
    await page.waitForTimeout(Math.max(0, welcomeAt + TAP_AFTER_MS - (await page.evaluate(() => performance.now()))));
    await page.getByText(tap, { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as PageState).__fieldAt !== undefined, null, { timeout: 60_000 });
    tapMs = await page.evaluate(() => {
      const w = window as unknown as PageState;
      return w.__fieldAt! - w.__tapAt!;
    });
  }
  await context.close();
  return { paintMs, bytes, requests, tapMs };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const app = await serve(appBuild());
  const blank = await serve(blankBuild());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  console.log(`\nStart-up, ${RUNS} runs of each (medians), headless Chromium, served with the stand-in's compression and caching:`);
  for (const profile of [LOOPBACK, THROTTLED]) {
    const results: { MyOrvela: Run[]; blank: Run[] } = { MyOrvela: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      // The two apps alternate, so that a busy moment of the machine falls on both alike.
      results.MyOrvela.push(await measure(browser, app.url, 'Вход в платформата', profile, profile === THROTTLED ? 'Вход в платформата' : undefined));
      results.blank.push(await measure(browser, blank.url, 'Open up App.tsx', profile));
    }
    const row = (runs: Run[]) => ({ paint: median(runs.map((r) => r.paintMs)), bytes: median(runs.map((r) => r.bytes)), requests: median(runs.map((r) => r.requests)) });
    const a = row(results.MyOrvela);
    const b = row(results.blank);
    console.log(`\n${profile === THROTTLED ? 'throttled: 1.6 Mbit/s, 150 ms round trip, CPU slowed 4×' : 'loopback, no throttling'}`);
    console.log('app               largest paint of the first screen   bytes requested before it (requests)');
    for (const [name, r] of [['MyOrvela', a], ['blank Expo app', b]] as const) {
      console.log(`${name.padEnd(18)}${ms(r.paint).padStart(33)}${`${kb(r.bytes)} (${r.requests})`.padStart(38)}`);
    }
    console.log(`ratio MyOrvela / blank: largest paint ${(a.paint / b.paint).toFixed(2)}, bytes ${(a.bytes / b.bytes).toFixed(2)}`);
    const taps = results.MyOrvela.map((r) => r.tapMs).filter((t): t is number => t !== undefined);
    if (taps.length) {
      console.log(`tap on "Вход в платформата" ${TAP_AFTER_MS / 1000} s after the welcome screen -> e-mail field: median ${ms(median(taps))}, worst ${ms(Math.max(...taps))}`);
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
