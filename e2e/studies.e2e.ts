/*
 * Drives the signed-in app in a real browser through Playwright: the visits, the calendar, the
 * change of group, the exercises and the empty states of a student without classes. A test signs
 * in through the shared helper, then moves by tabs and buttons found by their Bulgarian names.
 * Each screen state it reaches goes to the accessibility and tap-target checks once an expectation
 * has seen it. What the screen can't tell is read inside the page: the stored group, and the
 * addresses passed to window.open. The address recorder has to be set up before sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';
import { NEW_STUDENT, signInToDashboard, tab } from './helpers';

/** Both checks of a screen state a student reaches. */
async function checked(page: Page, where: string) {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

/** Addresses handed to the browser, caught before a tab opens. */
async function catchOpened(page: Page) {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so call
  // catchOpened before the first navigation. A full page load starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader, not the list: a poll can call it again until the clicks have been
  // recorded.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The active group as the device keeps it. */
async function storedGroup(page: Page): Promise<{ hash: string; title: string }> {
  // Needs a signed-in page: without the stored entry there is no state, and reading its group
  // throws.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('my-orvela-store') ?? '{}').state.group);
}

/**
 * getByText also matches elements that are in the page but hidden. The filter drops those, so a
 * count of 0 means that no copy is on view, though a hidden one may remain.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/** The days of the week row that are on screen (the row scrolls sideways through other weeks). */
function weekShown(page: Page) {
  return page.evaluate(() =>
    // Greyed days are no buttons, but they are days of the row all the same.
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="calendar.weekCalendar.day_"]:not([data-testid$=".text"])'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Only days wholly inside the window count: one cut by an edge is left out. The last ten
        // characters of the test id are the date, so an id ending in day_2031-05-06 gives
        // 2031-05-06.
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      })
      .map((e) => ({ date: (e.dataset.testid ?? '').slice(-10), label: e.getAttribute('aria-label') ?? '' })),
  );
}

test('schedule: past and upcoming visits, a visit in full, and back', async ({ page }) => {
  await signInToDashboard(page);
  await tab(page, 'Посещения').click();
  await expect(page.getByText('Моите посещения')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Изминали', selected: true })).toBeVisible();
  await expect(visible(page, 'Взет материал:').first()).toBeVisible();
  // The list leaves attendance out; the sentence appears only once a visit is opened, below.
  await expect(page.getByText('Присъствахте на посещението.')).toHaveCount(0);
  await checked(page, 'the past visits');

  await page.getByRole('button', { name: 'Информация за посещението' }).first().click();
  await expect(page.getByText('Изминало посещение')).toBeVisible();
  await expect(page.getByText(/^Детайли за посещение на \d\d:\d\d, \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  // Either sentence will do, so the test does not depend on whether the student attended the first
  // visit listed.
  await expect(page.getByText(/^(Присъствахте на посещението\.|Не сте присъствали на посещението\.)$/)).toBeVisible();
  await checked(page, 'a past visit');
  await page.getByRole('button', { name: 'Затвори' }).click();

  await page.getByRole('tab', { name: 'Предстоящи' }).click();
  await expect(page.getByRole('tab', { name: 'Предстоящи', selected: true })).toBeVisible();
  await checked(page, 'the upcoming visits');
  await page.getByRole('button', { name: 'Информация за посещението' }).first().click();
  await expect(page.getByText('Бъдещо посещение')).toBeVisible();
  // An upcoming lesson has no attendance line.
  await expect(page.getByText(/присъствали|Присъствахте/)).toHaveCount(0);
  await checked(page, 'an upcoming visit');
  await page.getByRole('button', { name: 'Затвори' }).click();
  // The tab kept its segment.
  await expect(page.getByRole('tab', { name: 'Предстоящи', selected: true })).toBeVisible();
});

test('calendar: weeks from Monday, a day with a dot, and its visit', async ({ page }) => {
  await signInToDashboard(page);
  await tab(page, 'Календар').click();
  await expect(page.getByText(/^Днес, (Понеделник|Вторник|Сряда|Четвъртък|Петък|Събота|Неделя), \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  const days = ['Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота', 'Неделя'];
  // Each label is reduced to the weekday it contains. Equality then asks for exactly seven days,
  // Monday first; a row caught between two weeks gives a shorter or shifted list, and the poll
  // reads again.
  await expect.poll(async () => (await weekShown(page)).map((d) => days.find((n) => d.label.includes(n)))).toEqual(days);
  await checked(page, 'the calendar');

  // The week to come always has a lesson: choose its first day with a dot.
  await page.getByRole('button', { name: 'Напред' }).locator('visible=true').first().click();
  await expect.poll(async () => (await weekShown(page)).map((d) => days.find((n) => d.label.includes(n)))).toEqual(days);
  const dotted = (await weekShown(page)).find((d) => d.label.includes('има посещения'));
  // Fails here with a clear message if no day has a dot, which makes the non-null assertion below
  // hold.
  expect(dotted).toBeDefined();
  const date = dotted!.date;
  await page.getByTestId(`calendar.weekCalendar.day_${date}`).locator('visible=true').first().click();
  // Turns the id's order into the one on screen: 2031-05-06 becomes 06.05.2031.
  const shown = date.split('-').reverse().join('.');
  // The dots are escaped to match literally. Use this locator only while the visit is closed: the
  // heading of an open visit ends in the same comma and date.
  const header = page.getByText(new RegExp(`, ${shown.replace(/\./g, '\\.')}$`));
  await expect(header).toBeVisible();
  // The agenda has scrolled that date's section up to the calendar.
  await expect.poll(async () => (await header.boundingBox())?.y ?? Infinity).toBeLessThan(420);

  // The first button after the header in document order, which is that day's first visit.
  await header.locator('xpath=following::*[@role="button"][1]').click();
  await expect(page.getByText(new RegExp(`^Детайли за посещение на \\d\\d:\\d\\d, ${shown.replace(/\./g, '\\.')}$`))).toBeVisible();
  await page.getByRole('button', { name: 'Затвори' }).click();

  await page.getByRole('button', { name: 'Покажи целия месец' }).click();
  await expect(page.getByRole('button', { name: 'Покажи само седмицата' })).toBeVisible();
  await checked(page, 'the month');
});

test('groups: another class becomes active; the flag, the dashboard and the notifications follow', async ({ page }) => {
  await signInToDashboard(page);
  const before = await storedGroup(page);
  await page.getByRole('button', { name: 'Смяна на активно обучение' }).first().click();
  await expect(page.getByText('Моите обучения')).toBeVisible();
  // The name alone would also fit the button that changes the group, so the rows are narrowed to
  // those whose text has a year mark.
  const rows = page.getByRole('button', { name: /обучение/ }).filter({ hasText: ' г.' });
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Активно');
  await checked(page, 'the groups');

  await rows.nth(1).click();
  await expect(rows.nth(1)).toContainText('Активно');
  await expect(rows.nth(0)).not.toContainText('Активно');
  // Read once, without retrying: the two expectations above have already waited for the change to
  // show.
  const after = await storedGroup(page);
  expect(after.hash).not.toBe(before.hash);

  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').click();
  await expect(page.getByTestId('flag-es').locator('visible=true')).toBeVisible();
  await expect(visible(page, after.title)).toBeVisible();
  await expect(visible(page, before.title)).toHaveCount(0);

  await page.getByRole('button', { name: 'Нотификации' }).locator('visible=true').click();
  await expect(page.getByText('Индивидуален урок с носител на езика')).toBeVisible();
  await checked(page, 'the notifications');
});

test("exercises: every row opens the group's page of the portal", async ({ page }) => {
  // Comes before sign-in, or the app's document would load with the browser's own window.open.
  const opened = await catchOpened(page);
  await signInToDashboard(page);
  const group = await storedGroup(page);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Допълнителни упражнения' }).click();
  await expect(page.getByRole('heading', { name: 'Допълнителни упражнения' })).toBeVisible();
  const rows = page.getByRole('link', { name: /Допълнителни упражнения/ });
  await expect(rows.first()).toBeVisible();
  await checked(page, 'the exercises');
  await rows.first().click();
  // With a single row, first and last are the same one, and it still adds a second address.
  await rows.last().click();
  // The hash is encoded because it forms one segment of the path.
  const page_ = `http://127.0.0.1:8080/pages/portal/${encodeURIComponent(group.hash)}/exercises`;
  await expect.poll(opened).toEqual([page_, page_]);
});

test('a student without classes sees the empty states everywhere', async ({ page }) => {
  await signInToDashboard(page, NEW_STUDENT);
  await tab(page, 'Посещения').click();
  await expect(visible(page, 'Не бяха открити резултати...')).toBeVisible();
  await checked(page, 'the empty schedule');

  await tab(page, 'Календар').click();
  await expect(page.getByRole('button', { name: 'Покажи целия месец' })).toBeVisible();
  // Waits for loading to end: the count of dots below would also be 0 while the visits were still
  // on their way.
  await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
  await expect(page.locator('[aria-label*="има посещения"]')).toHaveCount(0);
  await checked(page, 'the empty calendar');

  await page.getByRole('button', { name: 'Смяна на активно обучение' }).locator('visible=true').click();
  await expect(page.getByText('Моите обучения')).toBeVisible();
  await expect(visible(page, 'Не бяха открити резултати...')).toBeVisible();
  // An empty list must also have stopped loading, with no spinner left on view.
  await expect(page.getByRole('progressbar').locator('visible=true')).toHaveCount(0);
  await checked(page, 'no groups');

  await page.getByRole('button', { name: 'Нотификации' }).locator('visible=true').click();
  await expect(page.getByText('Не бяха открити нотификации...')).toBeVisible();
  await checked(page, 'no notifications');

  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Допълнителни упражнения' }).click();
  await expect(page.getByRole('heading', { name: 'Допълнителни упражнения' })).toBeVisible();
  await expect(visible(page, 'Не бяха открити резултати...')).toBeVisible();
  await expect(visible(page, '0700 11 888')).toBeVisible();
  await checked(page, 'no exercises');
});
