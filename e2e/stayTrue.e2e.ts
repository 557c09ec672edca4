/*
 * Checks that what is on screen stays in line with the chosen class, the language, the connection
 * and the session. The tests first open screens in the old state, then change one thing and look
 * at those screens again, because a screen that was already drawn is the one that could keep old
 * content. The class helper goes through the header and returns, so it can be used online and
 * offline alike. The last test uses two separate browser contexts as two devices.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { alerts, signInToDashboard, tab } from './helpers';

/**
 * These titles are matched against the class rows and the agenda, so they have to be the same as
 * in the back end's data, down to the dash.
 */
const GERMAN = 'Немски език A2.1 – вечерна група';
const SPANISH = 'Испански език B1 – индивидуално обучение';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

/** Through the header flag to the groups, choosing the class of `title`, and back. */
async function chooseClass(page: Page, title: string) {
  // More than one screen can hold this button at the same time, so the hidden ones are filtered
  // out and the first shown one is taken.
  await page.getByRole('button', { name: 'Смяна на активно обучение' }).locator('visible=true').first().click();
  await expect(page.getByText('Моите обучения')).toBeVisible();
  const row = page.getByRole('button', { name: /обучение/ }).filter({ hasText: title });
  await row.click();
  // Going back waits for the mark on the chosen row; leaving earlier could return to a screen
  // before the choice had taken effect.
  await expect(row).toContainText('Активно');
  await page.getByRole('button', { name: 'Назад' }).locator('visible=true').click();
}

test('a class switch with the schedule, the calendar and the tests tab open shows the new class everywhere', async ({ page }) => {
  // The tabs are opened with the German class first, so there is old content in them that the
  // switch has to replace.
  await signInToDashboard(page);
  await tab(page, 'Посещения').click();
  await expect(visible(page, /^Lektion/).first()).toBeVisible();
  await tab(page, 'Календар').click();
  await expect(page.getByTestId('agenda').getByText(GERMAN).first()).toBeVisible();
  await tab(page, 'Тестове').click();
  await expect(visible(page, 'Тест: Перфект и модални глаголи')).toBeVisible();

  await chooseClass(page, SPANISH);

  await tab(page, 'Тестове').click();
  await expect(visible(page, 'Тест: Pretérito indefinido')).toBeVisible();
  // The new test being shown isn't enough: a list that added the new class to the old one would
  // pass the check above and fail here.
  await expect(visible(page, 'Тест: Перфект и модални глаголи')).toHaveCount(0);
  await expectUsable(page, 'the tests of the new class');
  // A test of the new class opens its details, with the new class's group.
  await visible(page, 'Тест: Pretérito indefinido').click();
  await expect(page.getByText('Детайли за Тест: Pretérito indefinido')).toBeVisible();
  await page.getByRole('button', { name: 'Затвори' }).click();

  await tab(page, 'Посещения').click();
  await expect(visible(page, /^Unidad/).first()).toBeVisible();
  // In this data 'Lektion' marks the German lessons and 'Unidad' the Spanish ones, so one leftover
  // row of the old class is enough to fail.
  await expect(visible(page, /^Lektion/)).toHaveCount(0);
  await expectUsable(page, 'the schedule of the new class');

  await tab(page, 'Календар').click();
  await expect(page.getByTestId('agenda').getByText(SPANISH).first()).toBeVisible();
  await expect(page.getByTestId('agenda').getByText(GERMAN)).toHaveCount(0);
  await expectUsable(page, 'the calendar of the new class');
});

test('the language switch from the settings menu redraws every screen, in both directions', async ({ page }) => {
  await signInToDashboard(page);
  // The schedule is opened before the language changes, so that later it has to be redrawn rather
  // than drawn for the first time.
  await tab(page, 'Посещения').click();
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Език на приложението' }).click();
  await page.getByText('English', { exact: true }).click();
  // The close button is looked up by its English name, so this step also shows that the open modal
  // has changed its language.
  await page.getByRole('button', { name: 'Close' }).click();
  // The settings menu under the modal is drawn again, in English.
  await expect(page.getByRole('button', { name: 'App language' })).toBeVisible();
  await expectUsable(page, 'the settings in English');
  await tab(page, 'Schedule').click();
  await expect(page.getByRole('tab', { name: 'Past' })).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('My Dashboard')).toBeVisible();

  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'App language' }).click();
  await page.getByText('Български език', { exact: true }).click();
  await page.getByRole('button', { name: 'Затвори' }).click();
  // The way back is checked as well, since a text that changes once could still stay in English
  // after the second switch.
  await expect(page.getByRole('button', { name: 'Език на приложението' })).toBeVisible();
  await expectUsable(page, 'the settings in Bulgarian');
  await tab(page, 'Посещения').click();
  await expect(page.getByRole('tab', { name: 'Изминали' })).toBeVisible();
});

test.describe('without a connection', () => {
  test('the dashboard keeps what was loaded under a notice with its time, and comes back', async ({ page, context }) => {
    await signInToDashboard(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Both classes' dashboards have been loaded once.
    await chooseClass(page, SPANISH);
    // The Spanish flag is awaited before switching back, so the second class has taken effect
    // online before it is needed offline.
    await expect(page.getByTestId('flag-es').locator('visible=true')).toBeVisible();
    await chooseClass(page, GERMAN);

    await context.setOffline(true);
    // The switch itself is made offline, so the dashboard of this class can come only from what
    // was kept.
    await chooseClass(page, SPANISH);
    const notice = page.getByTestId('stale-notice').locator('visible=true');
    await expect(notice).toContainText('Няма връзка с интернет');
    // The pattern asks for two digits, a dot and two digits, as in 14.05, so a notice without its
    // time fails.
    await expect(notice).toContainText(/Показани са данните от последното зареждане: \d\d\.\d\d/);
    await expect(page.getByText('Здравей отново,')).toBeVisible();
    await expectUsable(page, 'the dashboard offline');

    // Back online, the screen asks again by itself.
    await context.setOffline(false);
    // Nothing is tapped after the reconnection, so the notice has to go by itself.
    await expect(page.getByTestId('stale-notice').locator('visible=true')).toHaveCount(0);
  });

  test('the card, the offices and the chat show their close control, and load once the connection is back', async ({ page, context }) => {
    await signInToDashboard(page);
    await tab(page, 'Други').click();
    // The connection is cut after the sign-in but before these screens are opened, so each is met
    // first without it.
    await context.setOffline(true);

    await page.getByRole('button', { name: 'My Orvela Card' }).click();
    // The card is drawn from the session; only the code's piece waits for the connection.
    await expect(page.getByTestId('card-number')).toBeVisible();
    await expectUsable(page, 'the card offline');
    await page.getByRole('button', { name: 'Затвори' }).click();

    await page.getByRole('button', { name: 'Нашите локации' }).click();
    // Either message is accepted, because the screen's own code or its data may be what fails to
    // load. Both could be present, and first() keeps the check to one element.
    await expect(page.getByText(/Част от приложението не успя да се зареди|Няма връзка с интернет/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Затвори' })).toBeVisible();
    await expectUsable(page, 'the offices offline');
    // Back online, the screen loads by itself.
    await context.setOffline(false);
    // The heading must appear on the screen that is still open; it isn't closed and opened again.
    await expect(page.getByRole('heading', { name: 'Нашите локации' })).toBeVisible();
    await expect(page.getByText('Нещо се обърка')).toHaveCount(0);
    await expectUsable(page, 'the offices back online');
    await page.getByRole('button', { name: 'Затвори' }).first().click();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Онлайн чат' }).click();
    await expect(page.getByRole('button', { name: 'Затвори' })).toBeVisible();
    // Offline, the chat may show a failure or its own frame, and both pass here. The stricter
    // check comes after the reconnection, where the chat itself must be visible.
    await expect(page.getByText('Нещо се обърка').or(page.getByTestId('chat')).first()).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('chat')).toBeVisible();
  });
});

test('a password changed on another device ends this session once, with one word, on the welcome screen', async ({ browser }) => {
  // This test changes the password, so it has an account of its own; with a shared one the
  // sign-ins of other tests would stop working.
  const who = { email: 'session@myorvela.test', password: 'Orvela-2026' };
  // Contexts share no cookies or storage, so the two sessions know of each other only through the
  // server, as on two devices.
  const first = await browser.newContext();
  const second = await browser.newContext();
  try {
    const here = await first.newPage();
    // The alerts are collected from before the sign-in, so the comparison at the end covers the
    // whole life of this page.
    const seen = alerts(here);
    await signInToDashboard(here, who);

    const there = await second.newPage();
    const seenThere = alerts(there);
    await signInToDashboard(there, who);
    await tab(there, 'Други').click();
    await there.getByRole('button', { name: 'Моят профил' }).click();
    await there.getByRole('button', { name: 'Вход и сигурност' }).click();
    await there.getByLabel('Текуща парола за достъп').fill(who.password);
    await there.getByLabel('Нова парола за достъп').fill('Nova-Parola-2027');
    await there.getByLabel('Потвърди паролата за достъп').fill('Nova-Parola-2027');
    await there.getByRole('button', { name: 'Промени паролата за достъп' }).click();
    // The single alert on the other device is awaited as the answer to the change. Reloading the
    // first page sooner could find its session still valid.
    await expect.poll(() => seenThere.length).toBe(1);

    // Opened again, the tabs' calls fail together: one alert, one sign-out.
    await here.reload();
    await expect(here.getByText('Вход в платформата', { exact: true })).toBeVisible();
    // The whole list is compared, not just its last entry, so two alerts from calls that failed
    // together would not match.
    await expect.poll(() => seen).toEqual(['Сесията ви е прекратена. Моля, влезте отново.']);
    await expectUsable(here, 'the welcome screen after the session ended');
  } finally {
    // Contexts made by hand are closed by hand, and the finally block does it when a check above
    // has failed too.
    await first.close();
    await second.close();
  }
});
