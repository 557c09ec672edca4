import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { demoSchedule, signInToDashboard, tab } from './helpers';

type Shown = { title: string; body: string };

// The page's notifications are watched: each one shown is kept with its tap, the permission stays the browser's.
const watchNotifications = () => {
  // The browser's own class is kept before the replacement, so permission questions still reach
  // it. The whole function is sent into the page, so it can use nothing from this file at run
  // time.
  const Real = window.Notification;
  const shown: (Shown & { onclick: (() => void) | null })[] = [];
  class Watched {
    title: string;
    body: string;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    static get permission() {
      return Real.permission;
    }
    static requestPermission() {
      return Real.requestPermission();
    }
    constructor(title: string, options: { body?: string } = {}) {
      this.title = title;
      this.body = options.body ?? '';
      // The instance itself is stored, not a copy, because the app may set onclick after the
      // constructor has returned and the test must find that handler.
      shown.push(this);
    }
    close() {}
  }
  // The list is put on window because page.evaluate can reach it there later.
  Object.assign(window, { Notification: Watched, shownNotifications: shown });
};

/**
 * Just the title and the body are copied out: functions don't survive the trip from the page, and
 * plain pairs can be compared with toEqual.
 */
const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Shown[] }).shownNotifications.map(({ title, body }) => ({ title, body })),
  );

/** The demo student's class and its next lesson more than an hour away, as the back end gives them. */
async function nextLesson(page: Page) {
  const { group, visits, starts, now } = await demoSchedule(page);
  // The two lists are parallel, so one index serves both. More than 61 minutes means the moment an
  // hour before the lesson is still over a minute ahead.
  const i = starts.findIndex((s, k) => visits[k].is_past === false && s - now > 61 * 60 * 1000);
  return { group: group.title, visit: visits[i], start: starts[i], now };
}

test('the reminder comes 60 minutes before the next lesson, names the class and the time, and a tap opens the visit', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install();
  // An init script takes effect at the next page load, so it has to be added before the sign-in
  // opens the app.
  await page.addInitScript(watchNotifications);
  await signInToDashboard(page);

  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByRole('button', { name: 'Известия и настройки' }).click();
  const reminder = page.getByRole('switch', { name: 'Скорошно посещение (60 минути)' });
  await reminder.click();
  await expect(reminder).toBeChecked();
  // Already allowed: nothing to explain, nothing refused.
  await expect(page.getByTestId('notifications-permission')).toHaveCount(0);
  await expectUsable(page, 'the notification settings');

  const { group, visit, start, now } = await nextLesson(page);
  // Filtering by this visit's date and time keeps reminders for other lessons out of the counts.
  const mine = async () => (await shown(page)).filter((n) => n.body.startsWith(`${visit.date} от ${visit.time} ч.`));
  expect(await mine()).toEqual([]);

  // Two minutes short of the hour before: nothing yet; at the hour before, the reminder.
  await page.clock.fastForward(start - 62 * 60 * 1000 - now);
  // For a lesson at 18:00 the clock went to 16:58 and now goes to 16:59, still before the hour
  // mark.
  await page.clock.fastForward('01:00');
  expect(await mine()).toEqual([]);
  // A minute and a half more brings the example to 17:00:30, just past the mark, so the reminder
  // is due.
  await page.clock.fastForward('01:30');
  await expect.poll(mine).toEqual([{ title: `Скоро започва: ${group}`, body: expect.stringMatching(/, (в офиса: .+|онлайн)$/) }]);
  // Once only, however long the page stays open.
  await page.clock.fastForward('05:00');
  expect(await mine()).toHaveLength(1);

  await page.evaluate(
    ([date, time]) => {
      const list = (window as unknown as { shownNotifications: (Shown & { onclick: () => void })[] }).shownNotifications;
      list.find((n) => n.body.startsWith(`${date} от ${time} ч.`))!.onclick();
    },
    [visit.date, visit.time],
  );
  await expect(page.getByText(`Детайли за посещение на ${visit.time}, ${visit.date}`)).toBeVisible();
  await expect(page.getByText('Бъдещо посещение')).toBeVisible();
  await expectUsable(page, 'the visit opened from the reminder');
});

test('refused by the browser, the switch goes back to off and says how to allow it later', async ({ page }) => {
  await page.addInitScript(() => {
    // The browser's own question, answered "block" by the student.
    Object.defineProperty(Notification, 'permission', { get: () => (window as unknown as { answered?: string }).answered ?? 'default' });
    // The assignment both stores the answer and returns it, so the promise gives 'denied' and a
    // later read of permission agrees with it. Until the question is asked, permission reads
    // 'default'.
    Notification.requestPermission = async () => ((window as unknown as { answered: string }).answered = 'denied');
  });
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByRole('button', { name: 'Известия и настройки' }).click();
  const homework = page.getByRole('switch', { name: 'Добавенa домашна работа' });
  await homework.click();
  await expect(page.getByText(/^Известията не са разрешени и превключвателят остана изключен\./)).toBeVisible();
  // The explanation has already appeared, so this looks at the switch after the refusal was
  // handled, not in the moment after the click.
  await expect(homework).not.toBeChecked();
  await expectUsable(page, 'the notification settings after a refusal');
  // The channels are only consents: nothing is asked.
  await page.getByRole('switch', { name: 'Специални оферти' }).click();
  await expect(page.getByRole('switch', { name: 'Специални оферти' })).toBeChecked();
});
