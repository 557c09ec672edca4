/*
 * Checks what a visitor sees before signing in: the loading screen, the Welcome screen, and the
 * way from there to the password and forgotten-password steps. The loading screen can be gone
 * before a test gets to look, so a watcher inside the page records it. Damaged stored sessions are
 * written before the app starts and must all end on the same Welcome screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';

// Notes in the page whether the loading screen was ever drawn, however briefly.
async function watchLoading(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { sawLoading?: boolean };
    // The observer is attached to the document itself because the body may not exist yet when an
    // init script runs. The flag is set once and not cleared, so it outlives the loading screen.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading"]')) w.sawLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function expectWelcome(page: Page) {
  await expect(page.getByText('Вход в платформата', { exact: true })).toBeVisible();
  await expect(page.getByText('Имате въпроси и/или проблеми с активните обучения? Не се колебайте да се свържете с нас.')).toBeVisible();
  await expect(page.getByText('0700 11 888')).toBeVisible();
}

test('a fresh start shows the loading screen, then Welcome with the sign-in button and the support footer', async ({ page }) => {
  await watchLoading(page);
  await page.goto('/');
  await expectWelcome(page);
  // The flag is read after Welcome is up, in the same page load. If the loading screen was never
  // drawn the value is undefined, and the comparison with true fails.
  expect(await page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading)).toBe(true);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expectUsable(page, 'the welcome screen');
});

// The three cases break at different depths: text cut off in the middle, valid JSON with wrong
// types, and a user, itself JSON inside a string, that has an email but no token.
for (const [name, stored] of [
  ['text that is not JSON', '{"state": {"user": "{\\"email'],
  ['a state of the wrong shape', JSON.stringify({ state: { user: 42, appLaunched: 'yes', group: [1], language: 7 }, version: 1 })],
  ['a signed-in user whose token is missing', JSON.stringify({ state: { user: '{"email":"a@b.bg"}', appLaunched: true }, version: 1 })],
]) {
  test(`a stored session with ${name} still reaches Welcome`, async ({ page }) => {
    // The text is written before the page's own scripts run, so the app finds it at its first
    // read. It is passed as an argument because the callback runs in the page.
    await page.addInitScript((text) => window.localStorage.setItem('my-orvela-store', text), stored);
    await page.goto('/');
    await expectWelcome(page);
  });
}

test('the sign-in button leads to the sign-in screen, its two steps and the forgotten password', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Вход в платформата', { exact: true }).click();
  await expect(page.getByText('Добре дошли отново!')).toBeVisible();
  await expectUsable(page, 'the sign-in screen, step 1');
  // A message under the field.
  await page.getByPlaceholder('Електронна поща').fill('student');
  // Leaving the field is part of the case: the message is expected after the blur, before the next
  // step is tried.
  await page.getByPlaceholder('Електронна поща').blur();
  await expect(page.getByText('Невалидна електронна поща.')).toBeVisible();
  await expectUsable(page, 'the sign-in screen with an error');
  await page.getByPlaceholder('Електронна поща').fill('student@myorvela.test');
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await expect(page.getByPlaceholder('Парола за достъп')).toBeVisible();
  await expectUsable(page, 'the sign-in screen, step 2');
  await page.getByText('Забравена парола?', { exact: true }).click();
  await expect(page.getByText('Изпрати съобщение', { exact: true })).toBeVisible();
  await expectUsable(page, 'the forgotten-password screen');
});
