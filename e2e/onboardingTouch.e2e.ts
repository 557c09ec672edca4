/*
 * Turns the onboarding pages with touch drags of set length, duration and move count, and checks
 * which page results. Each test signs in through `onFirstPage` and places its drags by the pager
 * box measured there, once. `settled` waits for a title to come to rest, and `shown` then tells
 * the page from the progress label. The tests go back and forth between the first two pages and
 * finish on the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { touchDrag, type Drag } from './gestures';
import { DEMO, signIn } from './helpers';

// Which onboarding page is shown, from the dots' label.
const shown = (page: Page) => page.getByRole('progressbar').getAttribute('aria-label');

// The pager at rest: the shown page's title is in the middle, so that a spring does not run into the next gesture.
async function settled(page: Page, title: string) {
  const middle = (page.viewportSize()?.width ?? 0) / 2;
  await expect
    .poll(async () => {
      // No box counts as infinitely far, so the poll goes on. In a 390 px window the middle is
      // 195, and a title at x 95, 200 wide, is 0 px off.
      const b = await page.getByText(title, { exact: true }).boundingBox();
      return b ? Math.abs(b.x + b.width / 2 - middle) : Infinity;
    })
    .toBeLessThan(1);
}

async function onFirstPage(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO);
  await expect(page.getByText('Поздравления!')).toBeVisible();
  await expectUsable(page, 'the onboarding');
  return (await page.getByTestId('pager').boundingBox())!;
}

const TITLES = { '1 / 3': 'Поздравления!', '2 / 3': 'Бъди винаги подготвен!' } as const;

test('every quick flick of 60 to 200 px turns the onboarding page, back and forth, by finger', async ({ page }) => {
  test.setTimeout(120_000);
  const box = await onFirstPage(page);
  const y = box.y + box.height / 2;
  // Twenty flicks, as fingers make them: the quicker ones give the browser only one or two moves.
  const flicks: [number, number][] = [];
  for (const px of [60, 90, 120, 160, 200]) for (const speed of [500, 900, 1400, 2000]) flicks.push([px, speed]);
  const turned: string[] = [];
  for (const [i, [px, speed]] of flicks.entries()) {
    const left = i % 2 === 0;
    const from = left ? '1 / 3' : '2 / 3';
    const to = left ? '2 / 3' : '1 / 3';
    await settled(page, TITLES[from]);
    const start = left ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
    // 60 px at 500 px/s takes 120 ms and gets 8 moves, about 16 ms apart; at 2000 px/s it takes 30
    // ms and gets 2.
    const ms = (px / speed) * 1000;
    const flick: Drag = { from: { x: start, y }, to: { x: start + (left ? -px : px), y }, ms, steps: Math.max(1, Math.round(ms / 16)) };
    await touchDrag(page, flick);
    await expect.poll(() => shown(page), { message: `${px} px at ${speed} px/s from ${from}`, timeout: 3000 }).toBe(to);
    turned.push(`${px}@${speed}`);
  }
  expect(turned).toHaveLength(20);
});

test('on a slower phone, every flick of 60 px at 500 px/s or more turns the page, in 4 to 20 touch moves', async ({ page }) => {
  test.setTimeout(180_000);
  // CPU 4× slower: the main thread is busy while the touches come in.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await onFirstPage(page);
  const y = box.y + box.height / 2;
  const sizes = [60, 70, 90, 120, 200];
  const speeds = [500, 875, 1400, 2000];
  const moves = [4, 5, 8, 12, 20];
  for (let i = 0; i < 20; i++) {
    // Five sizes against four speeds meet in every pairing once over 20 rounds, and the shift by
    // `i / 5` gives a size another move count each time it returns. Round 7 is 90 px at 2000 px/s
    // in 12 moves, so 45 ms.
    const [px, speed, steps] = [sizes[i % 5], speeds[i % 4], moves[(i + Math.floor(i / 5)) % 5]];
    const left = i % 2 === 0;
    const from = left ? '1 / 3' : '2 / 3';
    await settled(page, TITLES[from]);
    const start = left ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
    await touchDrag(page, { from: { x: start, y }, to: { x: start + (left ? -px : px), y }, ms: (px / speed) * 1000, steps });
    await expect
      .poll(() => shown(page), { message: `${px} px at ${speed} px/s in ${steps} moves from ${from}`, timeout: 5000 })
      .toBe(left ? '2 / 3' : '1 / 3');
  }
  // A short one and a slow one spring back.
  await settled(page, TITLES['1 / 3']);
  const start = box.x + box.width * 0.75;
  // The first is fast, 1000 px/s, but only 35 px long; the second is longer but slow, 200 px/s,
  // and rests before its release. Both pull left, so the second could not undo a page turned by
  // the first.
  await touchDrag(page, { from: { x: start, y }, to: { x: start - 35, y }, ms: 35, steps: 4 });
  await touchDrag(page, { from: { x: start, y }, to: { x: start - 70, y }, ms: 350, steps: 12, pauseMs: 200 });
  await settled(page, TITLES['1 / 3']);
  expect(await shown(page)).toBe('1 / 3');
});

test('a slow drag past half the width turns the page, one under 40 % springs back', async ({ page }) => {
  const box = await onFirstPage(page);
  const y = box.y + box.height / 2;
  // `share` is the part of the width to cover and a negative `sign` means leftwards. Starting 10 %
  // from the edge keeps even the 52 % drag inside the pager.
  const slow = (share: number, sign: number): Drag => {
    const start = sign < 0 ? box.x + box.width * 0.9 : box.x + box.width * 0.1;
    return { from: { x: start, y }, to: { x: start + sign * box.width * share, y }, ms: 1500, pauseMs: 300, steps: 30 };
  };
  // The order matters, as a row starts on the page the row before it left: stay on 1, turn to 2,
  // stay on 2, turn back to 1.
  for (const [share, sign, after] of [
    [0.38, -1, '1 / 3'],
    [0.52, -1, '2 / 3'],
    [0.38, 1, '2 / 3'],
    [0.52, 1, '1 / 3'],
  ] as const) {
    await touchDrag(page, slow(share, sign));
    await settled(page, TITLES[after]);
    expect(await shown(page), `${share * 100} % ${sign < 0 ? 'left' : 'right'}`).toBe(after);
  }
});
