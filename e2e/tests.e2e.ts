import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';
import { alerts, signInToDashboard, tab } from './helpers';

// Taking a test adds a take: this journey uses an account of its own, so that the demo student's
// results, which other journeys look at, stay as seeded.
const TEST_TAKER = { email: 'tests@myorvela.test', password: 'Orvela-2026' };
// Leaves a take unfinished: an account of its own, so the journey above starts from a clean slate.
const RELOAD_TAKER = { email: 'taker@myorvela.test', password: 'Orvela-2026' };
const TITLE = 'Тест: Перфект и модални глаголи';

// The option chosen for each question, in order: two of the eight are wrong.
const CHOICES = ['habe', 'gegessen', 'kann', 'muss', 'ist', 'habe', 'Нямам време.', 'sind'];
const ORANGE = 'rgb(194, 65, 12)';
const GREEN = 'rgb(21, 128, 61)';

async function check(page: Page, where: string) {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

const colour = (page: Page, testId: string) => page.getByTestId(testId).evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => `${e.textContent}:${getComputedStyle(e).backgroundColor}`));

test('a student takes the active test, sees the result, the new take and its errors', async ({ page }) => {
  const shown = alerts(page);
  await signInToDashboard(page, TEST_TAKER);

  // The dashboard's active test opens its details.
  await page.getByText(TITLE).click();
  await expect(page.getByText(`Детайли за ${TITLE}`)).toBeVisible();
  await expect(page.getByText('Активно оценяване')).toBeVisible();
  await expect(page.getByText('Все още не сте се завършили теста.')).toBeVisible();
  await expect(page.getByText('Явяване', { exact: false })).toHaveCount(0);
  await check(page, 'the assessment details');

  await page.getByText('Започни своя тест сега').click();
  const clock = page.getByRole('timer');
  await expect(clock).toHaveText(/^0:0\d$/);
  await expect(page.getByText(/^1\. Ich\s+______\s+gestern ins Kino gegangen\.$/)).toBeVisible();
  await check(page, 'the first question');

  for (const [i, choice] of CHOICES.entries()) {
    await expect(page.getByText(new RegExp(`^${i + 1}\\. `))).toBeVisible();
    await page.getByRole('radio', { name: choice, exact: true }).first().click();
    await expect(page.getByRole('radio', { name: choice, exact: true }).first()).toHaveAttribute('aria-checked', 'true');
    if (i === 5) await expect(page.getByText('6. Ich habe gestern gearbeitet und habe heute frei.')).toBeVisible();
    if (i < CHOICES.length - 1) await page.getByText('Следващ въпрос', { exact: true }).click();
  }
  // Both options of the same text are highlighted.
  await expect(page.locator('[role="radio"][aria-checked="true"]')).toHaveCount(2);
  await expect(page.getByText('Следващ въпрос', { exact: true })).toHaveCount(0);
  // The clock has been running all along.
  await expect(clock).not.toHaveText('0:00');
  await check(page, 'the last question');

  // On a small phone, the finish held on its way shows that it is busy, beside the finger.
  await page.setViewportSize({ width: 360, height: 640 });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/finish?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('Завърши теста', { exact: true }).click();
  const busy = page.getByRole('button', { name: 'Изпращане…' });
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  await expect(busy).toBeInViewport();
  await check(page, 'the finish on its way');
  release();
  await expect(page.getByText('Поздравления, успешно завършихте своя тест!')).toBeVisible();
  expect(shown).toEqual(['Тестът е предаден успешно. Резултат: 6 от 8 т.']);
  await expect(clock).toHaveCount(0);
  await check(page, 'the congratulation');

  // Back on the details: they show the new take at once.
  await page.getByText('Виж своя резултат', { exact: true }).click();
  await expect(page.getByText(`Детайли за ${TITLE}`)).toBeVisible();
  await expect(page.getByText('Успешно завършихте теста.')).toBeVisible();
  await expect(page.getByTestId('take-points')).toHaveText(['75.00% (6/8 т.)']);
  await page.getByRole('button', { name: 'Затвори' }).click();

  // Opened again, from the tests tab.
  await tab(page, 'Тестове').click();
  await expect(page.getByText('Тестове и оценки')).toBeVisible();
  const list = page.getByTestId('assessments');
  await expect(list.getByText('Заключен')).toBeVisible();
  await expect(list.getByText('~ 30 мин.')).toHaveCount(3);
  await check(page, 'the tests tab');
  await list.getByText(TITLE).click();
  await expect(page.getByText('Успешно завършихте теста.')).toBeVisible();
  await expect(page.getByText(/^Явяване \S+, \d+ \S+ \d{4} г\. в \d+:\d\d$/)).toBeVisible();
  // The result row and the take's box show one figure.
  await expect(page.getByTestId('result')).toHaveText(/^75\.00% \(6\/8 т\.\)$/);
  await expect(page.getByTestId('take-points').first()).toHaveText('75.00% (6/8 т.)');
  await check(page, 'the details with the new take');

  await page.getByText('Преглед на допуснатите грешки').click();
  await expect(page.getByText('Преглед на грешките')).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText(/^1\. Ich habe gestern ins Kino gegangen\.$/)).toBeVisible();
  await expect(page.getByTestId('error-item')).toHaveCount(8);
  // The wrong first answer in orange, beside the right option in green; the right second one in green.
  expect((await colour(page, 'blank')).slice(0, 2)).toEqual([ORANGE, GREEN]);
  expect((await background(page, 'option-right')).slice(0, 2)).toEqual([`bin:${GREEN}`, `gegessen:${GREEN}`]);
  expect(await background(page, 'option-wrong')).toEqual([`habe:${ORANGE}`, `kann:${ORANGE}`]);
  await check(page, 'the errors');
});

test('a reload in the middle of a test asks first, and the test opened again has the choices back', async ({ page }) => {
  await signInToDashboard(page, RELOAD_TAKER);
  await tab(page, 'Тестове').click();
  await page.getByTestId('assessments').getByText(TITLE).click();
  await page.getByText('Започни своя тест сега').click();
  await page.getByRole('radio', { name: 'habe', exact: true }).first().click();
  await page.getByText('Следващ въпрос', { exact: true }).click();
  await page.getByRole('radio', { name: 'gegessen', exact: true }).first().click();
  await expect(page.getByRole('radio', { name: 'gegessen', exact: true })).toHaveAttribute('aria-checked', 'true');

  // The browser's own question; leaving is the student's answer.
  const asked: string[] = [];
  page.on('dialog', (d) => {
    asked.push(d.type());
    void (d.type() === 'beforeunload' ? d.accept() : d.dismiss());
  });
  await page.reload();
  expect(asked).toEqual(['beforeunload']);

  await tab(page, 'Тестове').click();
  await page.getByTestId('assessments').getByText(TITLE).click();
  await page.getByText('Започни своя тест сега').click();
  await expect(page.getByText('Отговорите, които бяхте избрали, са възстановени.')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'habe', exact: true }).first()).toHaveAttribute('aria-checked', 'true');
  await check(page, 'a test with its choices restored');
  await page.getByText('Следващ въпрос', { exact: true }).click();
  await expect(page.getByRole('radio', { name: 'gegessen', exact: true })).toHaveAttribute('aria-checked', 'true');

  // Closed with the X: nothing asks, since the page stays.
  await page.getByRole('button', { name: 'Затвори' }).click();
  await expect(page.getByText(`Детайли за ${TITLE}`)).toBeVisible();
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
});
