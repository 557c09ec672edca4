// What each benefits screen fetches on first opening, run by hand inside a network namespace of
// its own (the web build talks to the stand-in on port 8080):
//   unshare -n sh -c 'ip link set lo up; npx tsx bench/screens/chunks.ts'
// It starts the stand-in serving dist/ (export it first), signs in as the demo student in headless
// Chromium, and prints for the start, the dashboard and each screen the JavaScript files fetched and
// their gzip -9 sizes. Every screen is opened in a fresh browser context, so each is its first opening.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.join(__dirname, '..', '..');
const BASE = 'http://localhost:8080';
const DEMO = { email: 'student@myorvela.test', password: 'Orvela-2026' };

type Fetched = { file: string; gzip: number };

// The figures of `gzip -9` itself, as the build's budget is stated in (node's zlib differs a little).
const gzip9 = (bytes: Buffer) => execFileSync('gzip', ['-9c'], { input: bytes, maxBuffer: 64 * 1024 * 1024 }).length;

function collect(page: Page): { take: () => Promise<Fetched[]> } {
  let pending: Promise<Fetched>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    pending.push(r.body().then((b) => ({ file: path.basename(new URL(r.url()).pathname), gzip: gzip9(b) })));
  });
  return {
    take: async () => {
      const got = await Promise.all(pending);
      pending = [];
      return got;
    },
  };
}

async function signIn(page: Page) {
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(DEMO.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(DEMO.password);
  await page.getByText('Вход в профила', { exact: true }).click();
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Напред' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await page.getByText('Здравей отново,').waitFor();
}

const SCREENS: { row: string; shown: (p: Page) => Promise<unknown> }[] = [
  { row: 'Сертификати', shown: (p) => p.getByText('Сертификат #2025-0147').waitFor() },
  { row: 'My Orvela Card', shown: (p) => p.getByTestId('card-qr').locator('svg').waitFor() },
  { row: 'Партньорски оферти', shown: (p) => p.getByText('ORVELA15').waitFor() },
  { row: 'Нашите локации', shown: (p) => p.locator('.leaflet-marker-icon').first().waitFor() },
  { row: 'Онлайн чат', shown: (p) => p.frameLocator('iframe').getByText('Изпрати').waitFor() },
];

const line = (name: string, files: Fetched[]) => {
  const total = files.reduce((n, f) => n + f.gzip, 0);
  const list = files.map((f) => `${f.file.replace(/-[0-9a-f]{32}\.js$/, '.js')} ${f.gzip}`).join(', ') || 'none';
  console.log(`${name.padEnd(22)}${String(total).padStart(8)} B  (${(total / 1024).toFixed(1)} KiB)  ${list}`);
};

async function measure(browser: Browser) {
  let first = true;
  for (const screen of SCREENS) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'bg-BG' });
    const page = await context.newPage();
    const scripts = collect(page);
    await page.goto(BASE);
    await page.getByText('Вход в платформата', { exact: true }).waitFor();
    const start = await scripts.take();
    await signIn(page);
    const dashboard = await scripts.take();
    if (first) {
      line('before the welcome', start);
      line('dashboard', dashboard);
      first = false;
    }
    await page.getByRole('tab', { name: 'Други' }).click();
    await page.getByRole('button', { name: screen.row }).click();
    await screen.shown(page);
    // Whatever the screen fetches after it is drawn counts too.
    await page.waitForTimeout(1000);
    line(screen.row, await scripts.take());
    await context.close();
  }
}

async function main() {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('Export the web build first (dist/ is missing).');
  const server = spawn('npx', ['tsx', 'server/src/main.ts', '--reset'], {
    cwd: root,
    env: { ...process.env, PORT: '8080', DIST_DIR: dist, DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-chunks-')) },
    stdio: 'ignore',
  });
  try {
    for (let i = 0; i < 120; i++) {
      const up = await fetch(`${BASE}/api/v2/partners`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    console.log('JavaScript fetched (gzip -9 of each file), web export in dist/:');
    await measure(browser);
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
}

void main();
