// Lighthouse benchmark, run by hand: `npx tsx bench/lighthouse/run.ts [--rebuild] [--runs N]`.
// Scores the app's web export and a blank Expo web app of the same SDK side by side, with Lighthouse
// 12's mobile defaults (simulated throttling: slow 4G, CPU 4×), in Debian's Chromium, served with
// the stand-in's own file serving. Prints the median of N runs (3 unless told) of each figure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appBuild, blankBuild, chromiumPath, median, root, serve } from '../builds';

const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const runsAt = args.indexOf('--runs');
/**
 * Without `--runs` indexOf gives -1 and the count is 3; with `--runs 5` the next argument is
 * taken.
 */
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;

/**
 * Keyed by the label printed in the table; the order in which lighthouse() writes the keys is the
 * order of the rows.
 */
type Figures = Record<string, number>;

type Report = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null }>;
};

async function lighthouse(url: string): Promise<Figures> {
  // A new folder per run, so the existence check below can't be satisfied by an earlier report.
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-lh-')), 'report.json');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium won't start as root with its sandbox on. getuid doesn't exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Spawned, not run in sync: the servers answer from this process's own event loop.
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--only-categories=performance,accessibility,best-practices,seo',
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Kept for the error message; reading both pipes also stops a full buffer from blocking the
  // child.
  let said = '';
  child.stdout.on('data', (d) => (said += d));
  child.stderr.on('data', (d) => (said += d));
  // `close` comes after both output streams have ended, so `said` is complete. A child killed by a
  // signal gives null, which counts as failure.
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0 || !fs.existsSync(out)) throw new Error(`lighthouse failed on ${url}: ${said}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. A missing or null score counts as 0,
  // while a missing metric below becomes NaN, since 0 would read as a perfect time.
  const score = (c: string) => Math.round((report.categories[c]?.score ?? 0) * 100);
  const value = (a: string) => report.audits[a]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best practices': score('best-practices'),
    SEO: score('seo'),
    FCP: value('first-contentful-paint'),
    LCP: value('largest-contentful-paint'),
    'total blocking time': value('total-blocking-time'),
    'speed index': value('speed-index'),
    'time to interactive': value('interactive'),
    CLS: value('cumulative-layout-shift'),
  };
}

async function main() {
  const app = await serve(appBuild(rebuild));
  const blank = await serve(blankBuild(rebuild));
  const runs: { app: Figures[]; blank: Figures[] } = { app: [], blank: [] };
  // One run at a time, alternating the two apps, so they don't compete for the CPU and a slow
  // spell on the machine tends to touch both.
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await lighthouse(app.url));
    runs.blank.push(await lighthouse(blank.url));
  }
  await app.close();
  await blank.close();
  // Blocking time has to be matched before the pattern, which would also catch its "time" and
  // print seconds. So 180 gives "180 ms", an LCP of 2300 gives "2.30 s", and a score stays a whole
  // number.
  const show = (name: string, v: number) =>
    name === 'CLS'
      ? v.toFixed(3)
      : name === 'total blocking time'
        ? `${v.toFixed(0)} ms`
        : /^[FL]CP$|time|index/.test(name)
          ? `${(v / 1000).toFixed(2)} s`
          : v.toFixed(0);
  console.log(`\nLighthouse ${require('lighthouse/package.json').version}, mobile, simulated throttling, median of ${RUNS} runs:`);
  console.log(`${''.padEnd(22)}${'app'.padStart(10)}${'blank Expo app'.padStart(18)}`);
  for (const name of Object.keys(runs.app[0])) {
    // Medians are taken per figure, so one column may mix values from different runs.
    const a = median(runs.app.map((f) => f[name]));
    const b = median(runs.blank.map((f) => f[name]));
    console.log(`${name.padEnd(22)}${show(name, a).padStart(10)}${show(name, b).padStart(18)}`);
  }
  console.log(`app, every run: ${runs.app.map((f) => `${f.performance} (TBT ${f['total blocking time'].toFixed(0)} ms)`).join(', ')}`);
}

// Exiting explicitly matters after a failure, as servers still listening would keep the process
// alive.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
