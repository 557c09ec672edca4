/*
 * Runs the app in a browser and checks its content security policy from two sides: an ordinary
 * journey must cause no refusal, and a page of another origin must not get the app into a frame.
 * Both tests call violations before any page content is set, because its hooks catch what happens
 * from then on. The array it returns goes on growing, so it is read at the end or polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, finishOnboarding, signIn, tab } from './helpers';

/** Every report of a refused script, style, picture, call or frame, in the page and its frames. */
function violations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  // Runs in new documents, frames included, and turns the refusal event into a console line that
  // the listener above matches. One refusal may be kept twice, as this line and as the browser's
  // own message.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`Refused to load ${e.blockedURI} (${e.violatedDirective})`));
  });
  return seen;
}

test('the page policy lets the app run: animations, map tiles, the chat frame and the calls', async ({ page }) => {
  const refused = violations(page);
  await page.goto('/');
  // The wait starts before the sign-in, since a response that came earlier than the wait would be
  // missed.
  const player = page.waitForResponse(/\/dotlottie-player\.wasm$/);
  await signIn(page, DEMO);
  // The onboarding's animation: its player compiles the wasm and builds its bindings.
  expect((await player).status()).toBe(200);
  await expect.poll(() => page.locator('canvas').count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await finishOnboarding(page);
  await expect(page.getByText('Здравей отново,')).toBeVisible();
  await tab(page, 'Календар').click();
  await tab(page, 'Тестове').click();
  await expect(page.getByText('Тестове и оценки')).toBeVisible();

  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Нашите локации' }).click();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Онлайн чат' }).click();
  const frame = page.frameLocator('iframe[title="Онлайн чат с наш консултант"]');
  await expect(frame.getByText(/Аз съм консултант/)).toBeVisible();
  await frame.getByRole('textbox', { name: 'Съобщение' }).fill('Колко струва курсът?');
  await frame.getByRole('button', { name: 'Изпрати' }).click();
  await expect(frame.getByText(/390 лв/)).toBeVisible();

  // A reload of the chat screen stays in the app.
  await page.reload();
  await expect(page.getByText('Онлайн чат с наш консултант')).toBeVisible();
  expect(refused).toEqual([]);
});

test('another origin cannot frame the app', async ({ page }) => {
  const refused = violations(page);
  await page.setContent('<iframe title="framed" src="http://localhost:8080/" width="400" height="600"></iframe>');
  await expect.poll(() => refused.some((text) => /frame-ancestors/.test(text))).toBe(true);
  // Checked after the refusal is seen, because a count of 0 also holds while the frame is still
  // loading.
  await expect(page.frameLocator('iframe[title="framed"]').getByText('Вход в платформата')).toHaveCount(0);
});
