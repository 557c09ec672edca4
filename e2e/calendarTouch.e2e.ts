import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { touchDrag } from './gestures';
import { signInToDashboard, tab } from './helpers';

/**
 * Written exactly as getComputedStyle returns a colour, because selectedDate compares the two as
 * text. If the fill of the selected day changes, this has to change with it, or no day is found.
 */
const SELECTED = 'rgb(31, 63, 124)';

/** The calendar's selected date, as dd.MM.yyyy: the day drawn filled, of those a student sees (the closed month lies under the week row). */
function selectedDate(page: Page) {
  return page.evaluate((filled) => {
    const day = Array.from(document.querySelectorAll<HTMLElement>('[data-testid*="day_"]:not([data-testid$=".text"])')).find((e) => {
      const r = e.getBoundingClientRect();
      const hit = r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      return r.left >= 0 && r.right <= window.innerWidth && !!hit && e.contains(hit) && getComputedStyle(e).backgroundColor === filled;
    });
    return day ? (day.dataset.testid ?? '').slice(-10).split('-').reverse().join('.') : null;
  }, SELECTED);
}

/** The date of the agenda's section at the top of the list. */
function topSection(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="agenda"]')!.getBoundingClientRect();
    const headers = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="agenda"] *'))
      .filter((e) => e.childElementCount === 0 && /\d\d\.\d\d\.\d{4}$/.test(e.textContent ?? ''))
      .filter((e) => {
        // The header a student sees there (the list keeps others drawn out of sight).
        const r = e.getBoundingClientRect();
        // Probes a point 4 pixels in from the left, at mid-height. A header that is covered there,
        // or lies outside the window, gets another element or null and is dropped.
        const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
        return r.height > 0 && !!hit && (hit === e || e.contains(hit));
      })
      .map((e) => ({ text: e.textContent!.slice(-10), top: e.getBoundingClientRect().top }))
      .filter((h) => h.top >= list.top - 2 && h.top < list.bottom)
      .sort((a, b) => a.top - b.top);
    return headers[0]?.text ?? null;
  });
}

/** The agenda's days drawn, in their order (its headers stick to the top, so their places say nothing of it). */
function drawnDays(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelector('[data-testid="agenda"]')?.firstElementChild?.children ?? [])
      .map((cell) => cell.textContent ?? '')
      .filter((t) => /\d\d\.\d\d\.\d{4}$/.test(t))
      .map((t) => t.slice(-10)),
  );
}

async function openCalendar(page: Page) {
  await signInToDashboard(page);
  await tab(page, 'Календар').click();
  await expect(page.getByTestId('agenda')).toBeVisible();
}

test('scrolling the agenda by finger makes the date at its top the selected date', async ({ page }) => {
  await openCalendar(page);
  await expect.poll(() => selectedDate(page)).not.toBeNull();
  const box = (await page.getByTestId('agenda').boundingBox())!;
  const x = box.x + box.width / 2;
  for (const dy of [-300, 250]) {
    const before = await topSection(page);
    const selectedBefore = await selectedDate(page);
    const from = dy < 0 ? box.y + box.height - 40 : box.y + 40;
    await touchDrag(page, { from: { x, y: from }, to: { x, y: from + dy }, ms: 600, pauseMs: 200, steps: 20 });
    await expect.poll(() => topSection(page)).not.toBe(before);
    await expect
      .poll(
        async () => {
          const [selected, top, days] = [await selectedDate(page), await topSection(page), await drawnDays(page)];
          // The agenda reads its top day from its rows' places (a row a fifth in sight counts), the eye from the
          // header stuck in sight: with the scroll ending at a day's edge the two may be that day and the one next to it.
          const at = days.indexOf(top ?? '');
          const follows = selected === top || (at >= 0 && selected !== null && [days[at - 1], days[at + 1]].includes(selected));
          return follows && selected !== selectedBefore ? 'follows' : `${selected} selected, ${top} at the top`;
        },
        { message: `after a scroll of ${dy}` },
      )
      .toBe('follows');
  }
});

test('an agenda shorter than its area draws every row', async ({ page }) => {
  // Built from local date fields, since toISOString would give the UTC day, which can differ
  // around midnight. setDate crosses month ends: four days back from 2 March in a common year is
  // 26 February.
  const day = (back: number) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const sections = [4, 3, 2, 0].map((back, i) => ({
    title: day(back),
    data: [{ hash: `v${i}`, hour: '18:00', title: `Урок ${i + 1}`, duration: 90, id: i }],
  }));
  // Registered before the calendar opens, so that its first request already gets these four
  // sections.
  await page.route('**/api/v2/group/*/calendar*', (r) => r.fulfill({ json: sections }));
  await openCalendar(page);
  for (const i of [1, 2, 3, 4]) await expect(page.getByText(`Урок ${i}`, { exact: true })).toBeInViewport();
});

test('dragging the handle opens and closes the month, and its first week is clear of the day names', async ({ page }) => {
  await openCalendar(page);
  const handle = page.getByTestId('calendar-handle');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchDrag(page, { from: { x, y }, to: { x, y: y + 160 }, ms: 400, steps: 12 });
  await expect(page.getByRole('button', { name: 'Покажи само седмицата' })).toBeVisible();
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(500);

  // Each day of the month's first row can be touched at its top edge: none lies under the day names.
  const covered = await page.evaluate(() => {
    const days = Array.from(document.querySelectorAll<HTMLElement>('[data-testid*="day_"]:not([data-testid$=".text"])')).filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && !(e.dataset.testid ?? '').includes('weekCalendar');
    });
    const firstTop = Math.min(...days.map((d) => d.getBoundingClientRect().top));
    return days
      .filter((d) => d.getBoundingClientRect().top - firstTop < 5)
      .filter((d) => {
        const r = d.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 2);
        return !hit || !(hit === d || d.contains(hit));
      })
      .map((d) => d.dataset.testid);
  });
  expect(covered).toEqual([]);
  await expectUsable(page, 'the open month');

  const open = (await handle.boundingBox())!;
  await touchDrag(page, { from: { x, y: open.y + open.height / 2 }, to: { x, y: open.y + open.height / 2 - 160 }, ms: 400, steps: 12 });
  await expect(page.getByRole('button', { name: 'Покажи целия месец' })).toBeVisible();
});

/** What the calendar shows in each frame for a while: its height, the week row's opacity, the month list's title and days in sight. */
function watchFrames(page: Page, count: number) {
  return page.evaluate((count) => {
    const w = window as unknown as { __frames: unknown[] };
    w.__frames = [];
    const tick = () => {
      const box = document.querySelector('[data-testid="calendar.expandableContainer"]')!.getBoundingClientRect();
      let week = 1;
      for (let e = document.querySelector<HTMLElement>('[data-testid="calendar.weekCalendar"]'); e; e = e.parentElement)
        week *= Number(getComputedStyle(e).opacity);
      const days = Array.from(
        document.querySelectorAll<HTMLElement>(
          '[data-testid^="calendar.calendarList.item_"][data-testid*=".day_"]:not([data-testid$=".text"])',
        ),
      )
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && r.top < box.bottom && r.bottom > box.top;
        })
        .map((e) => (e.dataset.testid ?? '').slice(-10, -3));
      const title = document.querySelector('[data-testid="calendar.calendarList.staticHeader.title"]')?.textContent ?? '';
      w.__frames.push({ height: Math.round(box.height), week, months: [...new Set(days)], days: days.length, title });
      if (w.__frames.length < count) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, count);
}

test('the month opens on the month the agenda was scrolled to, in its first frame, with its selected day', async ({ page }) => {
  await openCalendar(page);
  await expect.poll(() => selectedDate(page)).not.toBeNull();
  const monthOf = (date: string | null) => date?.slice(3) ?? null;
  const start = monthOf(await selectedDate(page));
  const monthList = page.getByTestId('calendar.calendarList.list');
  const hiddenAt = await monthList.evaluate((e) => e.scrollLeft);
  const box = (await page.getByTestId('agenda').boundingBox())!;
  const x = box.x + box.width / 2;
  // Down the agenda, a finger's drag at a time, until its date is in another month (the closed calendar's week row follows).
  for (let i = 0; i < 30 && monthOf(await selectedDate(page)) === start; i++) {
    const before = await topSection(page);
    await touchDrag(page, { from: { x, y: box.y + box.height - 40 }, to: { x, y: box.y + 60 }, ms: 500, pauseMs: 100, steps: 16 });
    await expect.poll(() => topSection(page)).not.toBe(before);
    // The agenda's date has come to rest.
    let last: string | null = null;
    await expect
      .poll(
        async () => {
          const now = await selectedDate(page);
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [300] },
      )
      .toBe(true);
  }
  const date = (await selectedDate(page))!;
  expect(monthOf(date)).not.toBe(start);
  // The month list, hidden under the week row, did not follow.
  expect(await monthList.evaluate((e) => e.scrollLeft)).toBe(hiddenAt);
  const [, mm, yyyy] = date.split('.');
  const month = `${yyyy}-${mm}`;
  // The closed calendar's title is the date's month.
  const title = await page.getByTestId('calendar.calendarList.staticHeader.title').textContent();
  expect(title).toMatch(new RegExp(` ${yyyy}$`));

  await watchFrames(page, 40);
  await page.getByRole('button', { name: 'Покажи целия месец' }).click();
  await expect(page.getByTestId('calendar-handle')).toHaveAttribute('aria-expanded', 'true');
  const frames = await page.waitForFunction(() => {
    const f = (window as unknown as { __frames: unknown[] }).__frames;
    return f.length >= 40 && f;
  });
  type Frame = { height: number; week: number; months: string[]; days: number; title: string };
  const seen = (await frames.jsonValue()) as Frame[];
  const closed = seen[0].height;
  // Every frame in which the month shows (the week row fading, the calendar growing) shows that month's days, and no other.
  const opening = seen.filter((f) => f.week < 1 || f.height > closed);
  expect(opening.length).toBeGreaterThan(0);
  for (const f of opening) expect({ months: f.months, title: f.title, drawn: f.days > 0 }).toEqual({ months: [month], title, drawn: true });

  // Its selected day is the agenda's date, and its marks are there: a day of it with a dot is named so.
  const selected = page.getByTestId(`calendar.calendarList.item_${month}.day_${yyyy}-${mm}-${date.slice(0, 2)}`);
  await expect(selected).toHaveCSS('background-color', SELECTED);
  const labels = await page
    .locator(`[data-testid^="calendar.calendarList.item_${month}.day_"]:not([data-testid$=".text"])`)
    .evaluateAll((days) => days.map((d) => d.getAttribute('aria-label') ?? ''));
  expect(labels.some((l) => l.includes('има посещения'))).toBe(true);
});
