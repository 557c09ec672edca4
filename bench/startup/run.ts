// Start-up benchmark, run by hand: `npx tsx bench/startup/run.ts [--rebuild]`.
// Builds (or reuses) the app's web export and a blank Expo web app of the same SDK, serves both on
// loopback, and prints for each, over 10 runs in headless Chromium, the median time until the first
// screen is painted and the gzip bytes of the JavaScript loaded before it, and their ratio.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

const root = path.join(__dirname, '..', '..');
const RUNS = 10;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function exportWeb(projectDir: string, outDir: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function appBuild(): string {
  const dist = path.join(root, 'dist');
  if (process.argv.includes('--rebuild') || !fs.existsSync(path.join(dist, 'index.html'))) exportWeb(root, dist);
  return dist;
}

// The blank app: what `create-expo-app --template blank-typescript` gives, on this repo's installed SDK.
function blankBuild(): string {
  const dir = path.join(os.tmpdir(), 'myorvela-bench-blank');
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
  const dist = path.join(dir, 'dist');
  exportWeb(dir, dist);
  return dist;
}

// A static server for one export, answering unknown paths with index.html as a single-page app host does.
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.wasm': 'application/wasm', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(p).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream');
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() })),
  );
}

type Run = { firstScreenMs: number; fcpMs: number; jsGzip: number };

async function measure(browser: Browser, url: string, firstText: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const scripts: { url: string; at: number; body: Promise<Buffer> }[] = [];
  const t0 = Date.now();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push({ url: r.url(), at: Date.now() - t0, body: r.body() });
  });
  // Given as source text: the TypeScript runner would otherwise add helpers the page does not have.
  // Checked once per frame: the first frame whose document holds the text is the one that paints it.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(firstText)};
    const frame = () => {
      if (document.body && document.body.innerText.includes(text)) window.__firstScreen = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 30_000 });
  const firstScreenMs = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  const fcpMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const before = scripts.filter((s) => s.at <= firstScreenMs + 50);
  let jsGzip = 0;
  for (const s of before) jsGzip += zlib.gzipSync(await s.body, { level: 9 }).length;
  await context.close();
  return { firstScreenMs, fcpMs, jsGzip };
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
  const blank = await serve(process.argv.includes("--reuse-blank") ? path.join(os.tmpdir(), "myorvela-bench-blank", "dist") : blankBuild());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results: Record<string, Run[]> = { MyOrvela: [], 'blank Expo app': [] };
  for (let i = 0; i < RUNS; i++) {
    results.MyOrvela.push(await measure(browser, app.url, 'Вход в платформата'));
    results['blank Expo app'].push(await measure(browser, blank.url, 'Open up App.tsx'));
  }
  await browser.close();
  app.close();
  blank.close();

  const rows = Object.entries(results).map(([name, runs]) => ({
    name,
    first: median(runs.map((r) => r.firstScreenMs)),
    fcp: median(runs.map((r) => r.fcpMs)),
    gz: median(runs.map((r) => r.jsGzip)),
  }));
  console.log(`\nStart-up over ${RUNS} runs each (medians), headless Chromium, loopback:`);
  console.log('app               first screen painted   first contentful paint   JS before it (gzip)');
  for (const r of rows) console.log(`${r.name.padEnd(18)}${`${r.first.toFixed(0)} ms`.padStart(20)}${`${r.fcp.toFixed(0)} ms`.padStart(25)}${`${(r.gz / 1024).toFixed(1)} KiB`.padStart(22)}`);
  const [a, b] = rows;
  console.log(`ratio MyOrvela / blank: time ${(a.first / b.first).toFixed(2)}, JS ${(a.gz / b.gz).toFixed(2)}`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
