/*
 * Walks through what a student can change about the account: personal data, password, data export,
 * deactivation and notification switches. The account journeys share one student and run in order,
 * and the first one puts the password back so that the next can sign in. The list from alerts
 * fills up while a test runs, and its entries are read by position, so an extra or missing alert
 * breaks the later expectations. Screens are checked for accessibility and tap targets in the
 * state they have at that moment, error messages included.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';
import { alerts, DEMO, signIn, finishOnboarding, signInToDashboard, tab } from './helpers';

// The journeys that change names, the password or ask for deactivation use an account of their own.
const PROFILE = { email: 'profile@myorvela.test', password: 'Orvela-2026' };
const NEW_PASSWORD = 'Нова-Парола-2026';
/**
 * Written as getComputedStyle reports a colour; the same green in hex would not compare equal.
 */
const GREEN = 'rgb(21, 128, 61)';
/**
 * The order here is the order of the signs greenRules returns, so moving an entry means rewriting
 * the expected patterns.
 */
const RULES = ['Минимум 8 символа', 'Главна буква', 'Малка буква', 'Цифра', 'Специален символ'];

/**
 * An exact name is needed because names otherwise match by substring: "Деактивация на профил"
 * would also match the submit button "Деактивация на профила", and a locator that finds two
 * elements cannot be clicked.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function check(page: Page, where: string) {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

async function openAccountMenu(page: Page) {
  await tab(page, 'Други').click();
  await row(page, 'Моят профил').click();
  await expect(row(page, 'Лична информация')).toBeVisible();
}

/** The rule lines that are green, as "+" and "-" in their order. */
async function greenRules(page: Page) {
  // Reads the drawn colour of the rule texts, in parallel but with the results in the order of
  // RULES. With the second and third lines green and the others not, the result is "-++--".
  const colours = await Promise.all(RULES.map((r) => page.getByText(r, { exact: true }).evaluate((el) => getComputedStyle(el).color)));
  return colours.map((c) => (c === GREEN ? '+' : '-')).join('');
}

/**
 * Puts the same text in both new-password fields, so a refusal cannot come from a mismatch between
 * them. It returns right after the click; the caller has to wait for the alert that tells the
 * outcome.
 */
async function changePassword(page: Page, current: string, next: string) {
  await page.getByLabel('Текуща парола за достъп').fill(current);
  await page.getByLabel('Нова парола за достъп').fill(next);
  await page.getByLabel('Потвърди паролата за достъп').fill(next);
  await page.getByRole('button', { name: 'Промени паролата за достъп' }).click();
}

test.describe('the profile account', () => {
  // Each journey signs in as the same student, and a password change ends the others' sessions.
  test.describe.configure({ mode: 'serial' });

  test('personal information is saved; the password rules turn green; a wrong and then a good password change', async ({ page }) => {
    // The positions used below: 0 for the saved profile, 1 for the wrong current password, 2 for
    // the change, 3 for the change back.
    const seen = alerts(page);
    await signInToDashboard(page, PROFILE);
    await openAccountMenu(page);
    await check(page, 'the account menu');

    await row(page, 'Лична информация').click();
    const name = page.getByLabel('Име', { exact: true });
    // Needs the account's first name as it was at the start: this journey saves another one and
    // does not restore it.
    await expect(name).toHaveValue('Мария');
    await expect(page.getByLabel('Електронна поща', { exact: true })).toHaveValue(PROFILE.email);
    await expect(page.getByLabel('Електронна поща', { exact: true })).not.toBeEditable();
    await check(page, 'the personal information form');
    await name.fill('Мариана');
    await page.getByRole('button', { name: 'Запази промените в профила' }).click();
    await expect.poll(() => seen).toEqual(['Данните в профила бяха записани успешно.']);
    await expect(name).toHaveValue('Мариана');

    await page.getByRole('button', { name: 'Назад' }).click();
    await row(page, 'Вход и сигурност').click();
    await expect(page.getByLabel('Текуща парола за достъп')).toHaveAttribute('type', 'password');
    // With the field still empty no rule may be green, which gives the typing below a known
    // starting point.
    expect(await greenRules(page)).toBe('-----');
    await check(page, 'login and security');
    const fresh = page.getByLabel('Нова парола за достъп');
    // Keys are added one at a time to what is already in the field. The signs follow RULES: the
    // first letter is a capital, giving "-+---"; the second is small, giving "-++--"; the dash
    // sets the last sign; the eighth character, "р", meets the length; the digit turns the
    // remaining one green.
    for (const [typed, shown] of [
      ['Н', '-+---'],
      ['о', '-++--'],
      ['в', '-++--'],
      ['а', '-++--'],
      ['-', '-++-+'],
      ['П', '-++-+'],
      ['а', '-++-+'],
      ['р', '+++-+'],
      ['1', '+++++'],
    ]) {
      await fresh.pressSequentially(typed);
      await expect.poll(() => greenRules(page), { message: `after "${typed}"` }).toBe(shown);
    }
    await check(page, 'login and security, every rule met');

    // The new password meets the five rules here, so the refusal can be put down to the current
    // one alone.
    await changePassword(page, 'Not-The-Password-1', NEW_PASSWORD);
    await expect.poll(() => seen[1]).toBe('Текущата парола е грешна. Паролата не беше променена.');
    await changePassword(page, PROFILE.password, NEW_PASSWORD);
    await expect.poll(() => seen[2]).toBe('Паролата за достъп беше променена успешно.');
    // Still signed in, on the same screen.
    await expect(page.getByLabel('Нова парола за достъп')).toHaveValue(NEW_PASSWORD);

    await tab(page, 'Други').click();
    await page.getByRole('button', { name: 'Изход от профила' }).click();
    // Signing in with the new password proves that the back end took the change, which the success
    // alert alone would not. The saved first name is then looked for on the dashboard as well.
    await signIn(page, { ...PROFILE, password: NEW_PASSWORD });
    await finishOnboarding(page);
    await expect(page.getByText('Здравей отново,')).toBeVisible();
    await expect(page.getByText('Мариана Колева').first()).toBeVisible();

    // The demo password again, for the journeys after this one.
    await openAccountMenu(page);
    await row(page, 'Вход и сигурност').click();
    await changePassword(page, NEW_PASSWORD, PROFILE.password);
    await expect.poll(() => seen[3]).toBe('Паролата за достъп беше променена успешно.');
  });

  test('a data export request, and a deactivation request after which the student is still signed in', async ({ page }) => {
    const seen = alerts(page);
    await signInToDashboard(page, PROFILE);
    await openAccountMenu(page);

    await row(page, 'Преносимост на информация').click();
    await expect(page.getByText('Изискване и изтегляне на персонален архив')).toBeVisible();
    await check(page, 'the data export');
    await page.getByRole('button', { name: 'Изискай системен архив' }).click();
    // Until the alert arrives there is no first entry, and the empty string gives toContain
    // something to search meanwhile.
    await expect.poll(() => seen[0] ?? '').toContain('Заявката за персонален архив е приета');
    await page.getByRole('button', { name: 'Затвори' }).click();

    await row(page, 'Деактивация на профил').click();
    const reason = page.getByPlaceholder('Моля, опишете детайлно причината');
    await expect(reason).toBeFocused();
    // Sent with the reason still empty, to bring up the message under the field. No alert may come
    // from this attempt, or the answer expected at position 1 below would have moved.
    await page.getByRole('button', { name: 'Деактивация на профила' }).click();
    await expect(page.getByText('Полето е задължително.')).toBeVisible();
    await check(page, 'the deactivation, with the required-field message');
    await reason.fill('Завърших обучението си.');
    await page.getByRole('button', { name: 'Деактивация на профила' }).click();
    await expect
      .poll(() => seen[1])
      .toBe('Заявката за деактивация на профила е приета. Ще се свържем с Вас в рамките на 7 календарни дни.');
    // The typed reason stays in the field after the request is accepted; the form is neither
    // cleared nor closed by itself.
    await expect(reason).toHaveValue('Завърших обучението си.');

    await page.getByRole('button', { name: 'Затвори' }).click();
    await expect(row(page, 'Лична информация')).toBeVisible();
    // A reload keeps the student signed in, on the screen the address names.
    await page.reload();
    await expect(row(page, 'Лична информация')).toBeVisible();
    await expect(page.getByText('Вход в платформата', { exact: true })).toHaveCount(0);
  });
});

test('notification choices survive a reload', async ({ page, context }) => {
  // "Добавена нова оценка" asks for the browser's permission when turned on.
  await context.grantPermissions(['notifications']);
  await signInToDashboard(page, DEMO);
  const open = async () => {
    await tab(page, 'Други').click();
    await row(page, 'Настройки').click();
    await row(page, 'Известия и настройки').click();
    await expect(page.getByText('Нотификации и известия')).toBeVisible();
  };
  const switchOf = (name: string) => page.getByRole('switch', { name, exact: true });
  await open();
  // Waiting for the count has to come first, because all() takes the switches present at that
  // moment and does not wait for more.
  await expect(page.getByRole('switch')).toHaveCount(7);
  for (const s of await page.getByRole('switch').all()) await expect(s).not.toBeChecked();
  await check(page, 'the notification settings');
  await switchOf('Добавена нова оценка').click();
  await switchOf('Специални оферти').click();
  await expect(switchOf('Добавена нова оценка')).toBeChecked();

  // The reload comes back to this screen by its address; the choices are read anew from the device.
  await page.reload();
  await expect(page.getByText('Нотификации и известия')).toBeVisible();
  await expect(switchOf('Добавена нова оценка')).toBeChecked();
  await expect(switchOf('Специални оферти')).toBeChecked();
  // Leaves for another tab and comes back through the menus, so the choices are also checked on
  // the ordinary way in, without a reload.
  await tab(page, 'Обучение').click();
  await open();
  await expect(switchOf('Добавена нова оценка')).toBeChecked();
  await expect(switchOf('Специални оферти')).toBeChecked();
  // A switch that was not touched must still be off, which shows that the choices are kept one by
  // one and not as a single value.
  await expect(switchOf('Електронна поща')).not.toBeChecked();
});
