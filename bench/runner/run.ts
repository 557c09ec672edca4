// Test-runner benchmark, run by hand: `npx tsx bench/runner/run.ts [--rebuild] [--cpu N]`.
// The web export is built with the default settings, so it talks to a back end on port 8080: on a
// machine where that port is taken, run it in a network namespace of its own:
//   unshare -n sh -c 'ip link set lo up; npx tsx bench/runner/run.ts'
// It serves the export from the stand-in back end, signs in, and opens the runner on tests of 10 and
// of 200 questions (the start call answered by the bench), then prints for each size the time from an
// option tap to the blank showing the option's text (median of 50 taps), the time to move to the next
// question, the options drawn at once, and the size of the posted answer sheet. `--cpu N` slows the
// browser's CPU N times, as on a slower phone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appBuild, launchChromium, median } from '../builds';
import { buildServer } from '../../server/src/app';
import { listenLoopback } from '../../server/src/listen';

const TAPS = 50;
const SIZES = [10, 200];
const ACCOUNT = { email: 'tests@myorvela.test', password: 'Orvela-2026' };
const cpuArg = process.argv.indexOf('--cpu');
const CPU = cpuArg > 0 ? Number(process.argv[cpuArg + 1]) : 1;

/** A start answer with `n` questions of four options each and the sheet that goes with it. */
function startAnswer(n: number) {
  const questions = Array.from({ length: n }, (_, i) => ({
    hash: `q${i}`,
    conditions: 'Изберете правилната форма на глагола.',
    content: `Frage ${i + 1}: Ich ### gestern nach Hause gegangen, weil es spät ###.`,
    answers: ['bin', 'habe', 'war', 'wurde'].map((content, k) => ({ hash: `q${i}o${k}`, content })),
    notes: 'Глаголите за движение образуват Perfekt със sein.',
  }));
  return {
    evaluation: { hash: `bench-${n}` },
    questions,
    answers: questions.map((q) => ({ question: q.hash, answer: '', answerHash: '', key: 'bench-sheet-key' })),
  };
}

// In the page: the time of the last pointer release, and of the first change of the document after
// it that shows what is awaited, and of the frame after that change.
const PROBE = `(() => {
  const w = window;
  w.__probe = null;
  addEventListener('pointerup', (e) => { if (w.__probe && w.__probe.input === null) w.__probe.input = e.timeStamp; }, true);
  new MutationObserver(() => {
    const p = w.__probe;
    if (!p || p.input === null || p.dom !== null) return;
    const el = document.querySelector(p.selector);
    if (!el || !new RegExp(p.pattern).test(el.textContent || '')) return;
    p.dom = performance.now();
    requestAnimationFrame(() => { p.frame = performance.now(); });
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Sample = { dom: number; frame: number };

/** Arms the probe, acts, and waits until the awaited text is in the page and a frame has passed. */
async function timed(page: Page, selector: string, pattern: string, act: () => Promise<void>): Promise<Sample> {
  await page.evaluate(
    ([s, p]) => {
      (window as unknown as { __probe: unknown }).__probe = { selector: s, pattern: p, input: null, dom: null, frame: null };
    },
    [selector, pattern],
  );
  await act();
  await page.waitForFunction(() => (window as unknown as { __probe: { frame: number | null } }).__probe.frame !== null);
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: { input: number; dom: number; frame: number } }).__probe;
    return { dom: p.dom - p.input, frame: p.frame - p.input };
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function measure(page: Page, n: number, posted: { bytes: number }) {
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await page.getByText('Започни своя тест сега', { exact: true }).click();
  await page.getByText(/^1\. Frage 1:/).waitFor();

  // Taps on the first question, alternating between two options, so every tap changes the blank.
  const taps: Sample[] = [];
  for (let k = 0; k < TAPS; k++) {
    const option = k % 2 === 0 ? 'habe' : 'war';
    taps.push(
      await timed(page, '[data-testid="question-line"]', `^1\\. Frage 1: Ich ${escape(option)} gestern`, () => radio(option).click()),
    );
  }
  const drawn = await page.locator('[role="radio"]').count();

  // Through every question, answering each, timing each move on.
  const moves: Sample[] = [];
  for (let i = 1; i <= n; i++) {
    await radio(['bin', 'habe', 'war', 'wurde'][i % 4]).click();
    if (i === n) break;
    moves.push(
      await timed(page, '[data-testid="question-line"]', `^${i + 1}\\. Frage ${i + 1}:`, () =>
        page.getByText('Следващ въпрос', { exact: true }).click(),
      ),
    );
  }
  await page.getByText('Завърши теста', { exact: true }).click();
  await page.getByText('Виж своя резултат', { exact: true }).click();
  await page.getByText('Започни своя тест сега', { exact: true }).waitFor();
  return { n, taps, moves, drawn, bytes: posted.bytes };
}

async function main() {
  const dist = appBuild(process.argv.includes('--rebuild'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'myorvela-bench-runner-'));
  const server = buildServer({ dataDir, demoPassword: ACCOUNT.password, distDir: dist, publicUrl: 'http://localhost:8080', reset: true });
  let listening;
  try {
    listening = await listenLoopback(server, 8080);
  } catch (e) {
    throw new Error(`port 8080 is taken (${String(e)}): run the bench inside "unshare -n" as its header says`);
  }
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'bg-BG', timezoneId: 'Europe/Sofia' });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.dismiss());
  await page.addInitScript(PROBE);
  if (CPU > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });

  let size = SIZES[0];
  const posted = { bytes: 0 };
  await page.route('**/api/v2/assessments/*/start?*', (route) => route.fulfill({ json: startAnswer(size) }));
  await page.route('**/api/v2/evaluations/*/finish?*', (route) => {
    posted.bytes = Buffer.byteLength(route.request().postData() ?? '');
    return route.fulfill({ json: { status: 'Тестът е предаден успешно.', success: true } });
  });

  await page.goto('http://localhost:8080/');
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(ACCOUNT.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(ACCOUNT.password);
  await page.getByText('Вход в профила', { exact: true }).click();
  for (const label of ['Напред', 'Напред', 'Готово']) await page.getByRole('button', { name: label }).click();
  await page.getByTestId('active-test').click();

  const results = [];
  for (const n of SIZES) {
    size = n;
    results.push(await measure(page, n, posted));
  }
  await browser.close();
  await listening.close();
  fs.rmSync(dataDir, { recursive: true, force: true });

  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`\nTest runner in headless Chromium${CPU > 1 ? `, CPU slowed ${CPU}x` : ''} (medians; from the pointer release):`);
  console.log('questions   tap: text in page   tap: next frame   next question: in page   next frame   options drawn   sheet posted');
  for (const r of results) {
    const t = (xs: Sample[], k: keyof Sample) => median(xs.map((x) => x[k]));
    console.log(
      `${String(r.n).padStart(9)}${ms(t(r.taps, 'dom')).padStart(22)}${ms(t(r.taps, 'frame')).padStart(18)}${ms(t(r.moves, 'dom')).padStart(25)}${ms(t(r.moves, 'frame')).padStart(13)}${String(r.drawn).padStart(16)}${`${(r.bytes / 1024).toFixed(1)} KiB`.padStart(15)}`,
    );
  }
  const [small, large] = results;
  const ratio = median(large.taps.map((x) => x.frame)) / median(small.taps.map((x) => x.frame));
  console.log(
    `taps: ${TAPS} per size; moves: ${small.moves.length} and ${large.moves.length}; tap cost 200 / 10 questions: ${ratio.toFixed(2)}`,
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
