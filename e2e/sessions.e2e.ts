import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { alerts, DEMO, finishOnboarding, NEW_STUDENT, signIn, signInToDashboard, tab } from './helpers';

const TEST_TAKER = { email: 'tests@myorvela.test', password: 'Orvela-2026' };
const SPANISH = 'Испански език B1 – индивидуално обучение';
const GERMAN = 'Немски език A2.1 – вечерна група';
const WELCOME = 'Вход в платформата';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

/** The tokens of the school's calls that the page sends from now on. */
function tokensSent(page: Page): Set<string> {
  const sent = new Set<string>();
  page.on('request', (r) => {
    const token = new URL(r.url()).searchParams.get('token');
    if (token) sent.add(token);
  });
  return sent;
}

async function signOut(page: Page) {
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Изход от профила' }).click();
  await expect(page.getByText(WELCOME, { exact: true })).toBeVisible();
}

async function chooseClass(page: Page, title: string) {
  await page.getByRole('button', { name: 'Смяна на активно обучение' }).locator('visible=true').first().click();
  const row = page.getByRole('button', { name: /обучение/ }).filter({ hasText: title });
  await row.click();
  await expect(row).toContainText('Активно');
  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').click();
}

test.describe('two tabs of one browser', () => {
  test('a sign-out in one tab ends the session in the other at once, and the old token is never sent again', async ({ context }) => {
    const one = await context.newPage();
    await signInToDashboard(one);
    const two = await context.newPage();
    const before = tokensSent(two);
    await two.goto('/');
    await expect(two.getByText('Здравей отново,')).toBeVisible();
    await expect(visible(two, 'Ивана Георгиева')).toBeVisible();
    await expect.poll(() => before.size).toBeGreaterThan(0);
    const [old] = [...before];
    const seenAlerts = alerts(two);

    const after = new Set<string>();
    await signOut(one);
    two.on('request', (r) => {
      const token = new URL(r.url()).searchParams.get('token');
      if (token) after.add(token);
    });
    await expect(two.getByText(WELCOME, { exact: true })).toBeVisible({ timeout: 2000 });
    await expectUsable(two, 'the other tab after the sign-out');
    // The tab that learnt of it has nothing of its own to say.
    expect(seenAlerts).toEqual([]);

    // Another account signs in in the first tab: the second stays signed out, and shows nothing of either.
    await signIn(one, NEW_STUDENT);
    await finishOnboarding(one);
    await expect(visible(one, 'Никола Димитров')).toBeVisible();
    await expect(two.getByText(WELCOME, { exact: true })).toBeVisible();
    await expect(visible(two, 'Ивана Георгиева')).toHaveCount(0);
    expect(after.has(old)).toBe(false);

    // A start of the page without the school's server: only the new account's kept screens.
    await one.route('**/api/**', (r) => r.abort('internetdisconnected'));
    await one.reload();
    await expect(visible(one, 'Никола Димитров')).toBeVisible();
    await expect(visible(one, 'Ивана Георгиева')).toHaveCount(0);
    await expect(visible(one, GERMAN)).toHaveCount(0);
    await expectUsable(one, 'the new account offline');
    await one.unroute('**/api/**');
    // The other tab, opened anew, is the browser's one session: the new account's.
    await two.reload();
    await expect(visible(two, 'Никола Димитров')).toBeVisible();
    expect(after.has(old)).toBe(false);
  });

  test('a class chosen in one tab and a language chosen in the other are both kept', async ({ context }) => {
    const one = await context.newPage();
    await signInToDashboard(one);
    const two = await context.newPage();
    await two.goto('/');
    await expect(two.getByText('Здравей отново,')).toBeVisible();

    await chooseClass(one, SPANISH);
    await tab(two, 'Други').click();
    await two.getByRole('button', { name: 'Настройки' }).click();
    await two.getByRole('button', { name: 'Език на приложението' }).click();
    await two.getByText('English', { exact: true }).click();
    await two.getByRole('button', { name: 'Close' }).click();

    // Each tab follows the other's choice, and a new start keeps both.
    await expect(one.getByText('My Dashboard')).toBeVisible();
    await tab(two, 'Dashboard').click();
    await expect(two.getByTestId('flag-es').locator('visible=true')).toBeVisible();
    await one.reload();
    await expect(one.getByText('My Dashboard')).toBeVisible();
    await expect(one.getByTestId('flag-es').locator('visible=true')).toBeVisible();
    await expectUsable(one, 'the dashboard after both choices');
  });
});

test("a second account on the same browser never sees the first one's class, name or card, even with a slow and failing class call", async ({
  page,
}) => {
  await signInToDashboard(page, DEMO);
  await chooseClass(page, SPANISH);
  await expect(page.getByTestId('flag-es').locator('visible=true')).toBeVisible();
  await signOut(page);

  // The sign-in's class call answers after 6 s, and fails; the next one goes through.
  let groupCalls = 0;
  await page.route('**/api/v2/group?**', async (route) => {
    groupCalls += 1;
    if (groupCalls > 1) return route.continue();
    await new Promise((r) => setTimeout(r, 6000));
    await route.abort('connectionrefused');
  });
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404 && r.url().includes('/api/')) missing.push(r.url());
  });
  const seen = alerts(page);
  await signIn(page, TEST_TAKER);
  await finishOnboarding(page);
  // Meanwhile: nothing of a class, and above all not the previous student's.
  await expect(page.getByTestId('flag-es').locator('visible=true')).toHaveCount(0);
  await expect(visible(page, 'Ивана Георгиева')).toHaveCount(0);
  await expect(visible(page, 'Записът не е намерен.')).toHaveCount(0);
  await expectUsable(page, 'the wait for the class');
  await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(1);
  await expect(visible(page, 'Мартин Костов')).toBeVisible();
  await expect(visible(page, 'Записът не е намерен.')).toHaveCount(0);
  // No call ever asked for the previous student's class.
  expect(missing).toEqual([]);

  // The next start asks for the class again, and it is the new account's own.
  await page.reload();
  await expect(page.getByTestId('flag-de').locator('visible=true')).toBeVisible();
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'My Orvela Card' }).click();
  await expect(page.getByTestId('card-number')).toContainText('4001003318');
  await expect(visible(page, 'Ивана Георгиева')).toHaveCount(0);
  await expect(page.getByText('4001002457')).toHaveCount(0);
  await expectUsable(page, "the new account's card");
  expect(missing).toEqual([]);
});
