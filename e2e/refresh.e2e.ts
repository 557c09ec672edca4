/*
 * Drives the app in a browser through lost connections, a stopped server, a deep link and touch
 * pulls, and checks what stays on screen and what is asked again. The helpers split the work: one
 * records the calls to the back end, one plays a stay away from the tab, one loads three tabs so
 * that there is data to keep. Listeners, the fake clock and routes have to be set before the step
 * they watch or change. The recorded calls form one growing list, so a test notes its length first
 * and looks at what came after.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { touchDrag } from './gestures';
import { DEMO, finishOnboarding, signIn, signInToDashboard, tab } from './helpers';

/**
 * A string has to match the whole text, while a pattern matches by its own rules. The visibility
 * filter drops matches that are in the document but not shown, so the text of a hidden tab screen
 * can't satisfy a check.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

/** The last part of the path of every call the page makes to the back end, in order. */
function watchCalls(page: Page): string[] {
  // The listener keeps pushing into this same array after the function has returned, so callers
  // hold a live list and can slice it from a remembered length.
  const calls: string[] = [];
  page.on('request', (r) => {
    // Taking the pathname drops the query, so '/api/v2/group/abc/schedule?email=x' is recorded as
    // 'schedule', whatever the group or the account.
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/v2/')) calls.push(pathname.split('/').pop() ?? '');
  });
  return calls;
}

/** The student leaves the tab and comes back `ms` later, as the browser tells it. */
async function awayFor(page: Page, ms: number) {
  // The state is passed as an argument because the callback runs inside the page and can't see
  // this function's variables.
  const shown = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The property is defined twice per absence, and without configurable the second definition
      // would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      // Redefining the property fires nothing by itself, so the event has to be sent by hand for
      // the page to notice.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await shown('hidden');
  // The time passes between the two events, so the page measures the absence on its own clock.
  // This needs page.clock.install() to have been called by the test.
  await page.clock.fastForward(ms);
  await shown('visible');
}

/** The three tab screens that show class data, each loaded once. */
async function openTabs(page: Page) {
  // Waiting for real content on each screen before moving on matters: a screen left too early
  // would have nothing to keep when the connection goes.
  await signInToDashboard(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await tab(page, 'Посещения').click();
  await expect(visible(page, /^Lektion/).first()).toBeVisible();
  await tab(page, 'Тестове').click();
  await expect(visible(page, 'Тест: Перфект и модални глаголи')).toBeVisible();
}

test('offline, then online: every open tab screen asks again without a tap, and its notice goes away', async ({ page, context }) => {
  // The clock is installed before the first page load, so the timers and dates the app takes at
  // its start already come from it.
  await page.clock.install();
  const calls = watchCalls(page);
  await openTabs(page);

  // Back in the tab after a while, without a connection: each screen keeps what it showed, under the notice.
  await context.setOffline(true);
  // 61,000 ms is one minute and one second on the page's clock; the test itself doesn't wait that
  // long.
  await awayFor(page, 61_000);
  const notice = page.getByTestId('stale-notice');
  await expect(notice.locator('visible=true')).toContainText('Няма връзка с интернет');
  await expect(visible(page, 'Тест: Перфект и модални глаголи')).toBeVisible();
  await expectUsable(page, 'the tests without a connection');
  for (const label of ['Посещения', 'Обучение']) {
    await tab(page, label).click();
    await expect(notice.locator('visible=true')).toContainText('Показани са данните от последното зареждане');
  }

  // The mark is set while still offline, so calls made earlier can't count as the new round of
  // asking.
  const before = calls.length;
  await context.setOffline(false);
  // There is no visibility filter here, so the notices of the hidden tab screens must be gone too.
  // Waiting for that also gives the calls time to be made, which is why the next check needs no
  // polling.
  await expect(notice).toHaveCount(0);
  // The three names may come in any order and among other calls; what matters is that none of them
  // is absent.
  expect(calls.slice(before)).toEqual(expect.arrayContaining(['dashboard', 'schedule', 'assessments']));
  await expect(page.getByText('Здравей отново,')).toBeVisible();
  await expectUsable(page, 'the dashboard back online');
});

test('the card opened offline: its QR code appears by itself once the connection is back', async ({ page, context }) => {
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  // The connection is cut before the card is opened, so the QR code can't have been loaded while
  // the card was on screen.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'My Orvela Card' }).click();
  await expect(page.getByTestId('card-number')).toBeVisible();
  await expect(page.getByTestId('part-retry')).toBeVisible();
  await expectUsable(page, 'the card without its code');

  await context.setOffline(false);
  // Nothing is tapped between the reconnection and this check, so the code has to come without the
  // retry control.
  await expect(page.getByRole('img', { name: /^QR / })).toBeVisible();
  await expect(page.getByTestId('part-retry')).toHaveCount(0);
  await expectUsable(page, 'the card with its code');
});

test("the school's server stopped under an open app: the text says it is the school's system, and it recovers once it answers", async ({
  page,
}) => {
  await page.clock.install();
  await openTabs(page);

  // Calls are refused while the browser itself stays online. That is the difference from
  // setOffline, and the texts below must tell the two cases apart.
  await page.route('**/api/v2/**', (route) => route.abort('connectionrefused'));
  await awayFor(page, 61_000);
  const notice = page.getByTestId('stale-notice').locator('visible=true');
  await expect(notice).toContainText('Системата на училището не отговаря в момента.');
  await expect(page.getByText(/Няма връзка с интернет/)).toHaveCount(0);
  await expectUsable(page, 'the tests with the server stopped');
  // A screen with nothing kept says the same in its failure state.
  await tab(page, 'Календар').click();
  // The calendar isn't among the tabs opened earlier, so it has no kept data to put under a notice
  // and shows its failure text instead.
  await expect(visible(page, 'Системата на училището не отговаря в момента. Опитайте отново след малко.')).toBeVisible();
  await expect(visible(page, 'Опитай отново')).toBeVisible();
  await expectUsable(page, 'the calendar with the server stopped');

  // The pattern has to be the same as the one given to page.route. The browser was never offline,
  // so coming back to the tab is what prompts the new calls here.
  await page.unroute('**/api/v2/**');
  await awayFor(page, 61_000);
  await expect(page.getByTestId('stale-notice')).toHaveCount(0);
  await expect(page.getByTestId('failure-state')).toHaveCount(0);
  await expect(page.getByTestId('agenda')).toBeVisible();
  await expectUsable(page, 'the calendar once the server answers');
});

test("a visit's address opened signed out opens the visit after the sign-in and the onboarding", async ({ page, request }) => {
  // The visit's hash, as a link to it would carry it.
  const login = await (await request.post('/api/v2/login', { data: DEMO })).json();
  // Both values are encoded because an '@' or '+' in an address, or a reserved character in a
  // token, could otherwise be read differently in a query.
  const c = `email=${encodeURIComponent(DEMO.email)}&token=${encodeURIComponent(login.token)}`;
  const group = (await (await request.get(`/api/v2/group?${c}`)).json()).data;
  const visits = (await (await request.get(`/api/v2/group/${group.hash}/schedule?${c}`)).json()).data as Record<string, string>[];
  // The first visit the back end returns is used, so the test isn't tied to a fixed hash or date;
  // its time and date are compared with the page below.
  const visit = visits[0];

  await page.goto(`/visit/${encodeURIComponent(visit.hash)}`);
  await expect(page.getByText('Вход в платформата', { exact: true })).toBeVisible();
  await expectUsable(page, 'the welcome screen of a deep link');
  await signIn(page, DEMO);
  await finishOnboarding(page);
  await expect(page.getByText(`Детайли за посещение на ${visit.time}, ${visit.date}`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/visit/${visit.hash}$`));
  await expectUsable(page, 'the visit of the deep link');
  // Closing it leads to the tabs, as if it had been opened from them.
  await page.getByRole('button', { name: 'Затвори' }).click();
  await expect(page.getByText('Здравей отново,')).toBeVisible();
});

test('pull to refresh by touch: the list and the dashboard ask again; a failed pull keeps the rows and says so', async ({ page }) => {
  const calls = watchCalls(page);
  await signInToDashboard(page);
  const pull = async (testID: string) => {
    // The box is null for an element that isn't visible, so the screen has to be shown before it
    // is pulled.
    const box = (await page.getByTestId(testID).locator('visible=true').boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger goes straight down the middle of the element, from 40 to 260 pixels below its
    // top, which is a pull of 220 pixels.
    await touchDrag(page, { from: { x, y: box.y + 40 }, to: { x, y: box.y + 260 }, ms: 500, pauseMs: 150, steps: 16 });
  };

  // Signing in has already loaded the dashboard, so without this mark the check would pass with no
  // pull at all.
  let before = calls.length;
  await pull('dashboard');
  await expect.poll(() => calls.slice(before)).toContain('dashboard');

  await tab(page, 'Посещения').click();
  await expect(visible(page, /^Lektion/).first()).toBeVisible();
  // Opening the tab asks for the schedule as well, so the mark is moved once the list is shown.
  // The polls read the variable at each try and see the new value.
  before = calls.length;
  await pull('schedule');
  await expect.poll(() => calls.slice(before)).toContain('schedule');
  // The indicator has to be gone before the next pull, so that the failing one starts from a list
  // at rest.
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

  // The school's server refuses the next one: what was shown stays, under a notice that says so.
  await page.route('**/api/v2/group/*/schedule?**', (route) => route.fulfill({ status: 500, body: '{}' }));
  await pull('schedule');
  const notice = page.getByTestId('stale-notice').locator('visible=true');
  await expect(notice).toContainText('Сървърът отказа заявката.');
  await expect(visible(page, /^Lektion/).first()).toBeVisible();
  await expectUsable(page, 'the schedule after a failed pull');

  // The notice's own control, for a mouse.
  await page.unroute('**/api/v2/group/*/schedule?**');
  // The refusing route has just been removed, so this retry can reach the server and clear the
  // notice.
  await notice.getByRole('button', { name: 'Опитай отново' }).click();
  await expect(page.getByTestId('stale-notice').locator('visible=true')).toHaveCount(0);
  await expect(visible(page, /^Lektion/).first()).toBeVisible();
});
