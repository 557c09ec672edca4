import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { alerts, DEMO, finishOnboarding, NEW_STUDENT, signIn, signInToDashboard, tab } from './helpers';

// Nothing reaches the school here (the save is answered by the route), so the demo student's names stay as seeded.
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPersonalInfo(page: Page) {
  await tab(page, 'Други').click();
  await row(page, 'Моят профил').click();
  await row(page, 'Лична информация').click();
}

test('a session that ends under a profile save: one alert that says so, and the typed names back in the form after signing in again', async ({
  page,
}) => {
  const seen = alerts(page);
  await signInToDashboard(page, DEMO);
  await openPersonalInfo(page);
  const name = page.getByLabel('Име', { exact: true });
  const latin = page.getByLabel('Пълно име на латиница', { exact: true });
  await expect(name).toHaveValue('Ивана');
  await name.fill('Иванина');
  await latin.fill('Ivanina Georgieva');

  // The back end has ended the session meanwhile (a password changed on another device).
  await page.route('**/api/v2/user-information**', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: 'Невалидна или изтекла сесия.' }) }),
  );
  await page.getByRole('button', { name: 'Запази промените в профила' }).click();
  await expect(page.getByText('Вход в платформата', { exact: true })).toBeVisible();
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0]).toContain('Сесията ви е прекратена.');
  await page.unroute('**/api/v2/user-information**');
  // Kept sealed, as the offline cache is: nothing of it in the page's plain storage.
  expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage }))).not.toContain('Иванина');

  // Another student on this browser: the form as the school holds it, and no word of the other's draft.
  await signIn(page, NEW_STUDENT);
  await finishOnboarding(page);
  await openPersonalInfo(page);
  await expect(name).toHaveValue('Никола');
  await expect(latin).toHaveValue('');
  await expect(page.getByText('Попълнено е въведеното преди края на сесията.', { exact: false })).toHaveCount(0);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Изход от профила' }).click();

  await signIn(page, DEMO);
  await finishOnboarding(page);
  await openPersonalInfo(page);
  await expect(name).toHaveValue('Иванина');
  await expect(latin).toHaveValue('Ivanina Georgieva');
  await expect(page.getByLabel('Фамилия', { exact: true })).toHaveValue('Георгиева');
  await expect(page.getByText('Попълнено е въведеното преди края на сесията.', { exact: false })).toBeVisible();
  await expectUsable(page, 'the personal information form with the kept draft');

  await page.getByRole('button', { name: 'Откажи въведеното' }).click();
  await expect(name).toHaveValue('Ивана');
  await expect(latin).toHaveValue('');
  // Discarded for good: a reload opens the form as the record has it.
  await page.reload();
  await expect(name).toHaveValue('Ивана');
  await expect(page.getByText('Попълнено е въведеното преди края на сесията.', { exact: false })).toHaveCount(0);
  expect(seen).toHaveLength(1);
});
