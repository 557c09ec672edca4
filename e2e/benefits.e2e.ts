/*
 * Walks the benefit screens behind the "Други" tab as a signed-in student: certificates,
 * membership card, partner offers, office map and chat. Each test signs in afresh through
 * `openFromMore`, waits for text that proves the screen is drawn, then runs `checked` on that
 * state, and again after a step that changes what is shown. The certificates test also needs
 * `watchOpened`, which has to come before the first navigation. Expected names, numbers and counts
 * are fixed values, so the back end's data and these tests must change together.
 */
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible, expectTapTargets } from './a11y';
import { signInToDashboard, tab } from './helpers';

/** From the dashboard to a row of the More screen. */
async function openFromMore(page: Page, row: string) {
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  // A string name matches as a case-insensitive substring, so `row` must single out one button:
  // with two matches the click throws.
  await page.getByRole('button', { name: row }).click();
}

/**
 * Judges only what is drawn at the moment of the call, so callers first wait for the screen's own
 * text.
 */
async function checked(page: Page, where: string) {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

/** The addresses the app hands to the system: on the web they open in a new window. */
async function watchOpened(page: Page): Promise<string[]> {
  // The caller gets this same array, still empty, and it fills as the page opens addresses.
  const opened: string[] = [];
  await page.exposeFunction('__opened', (url: string) => opened.push(url));
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call; a page already open would keep its real `window.open`.
  await page.addInitScript(() => {
    window.open = ((url?: string | URL) => {
      (window as unknown as { __opened: (u: string) => void }).__opened(String(url));
      // No window opens, and the app gets null, as it would from a blocked pop-up.
      return null;
    }) as typeof window.open;
  });
  return opened;
}

test('certificates: the list, a certificate, its verification page and its PDF', async ({ page }) => {
  const opened = await watchOpened(page);
  await openFromMore(page, 'Сертификати');
  await expect(page.getByText('Моите сертификати')).toBeVisible();
  await expect(page.getByText('Сертификат #2025-0147')).toBeVisible();
  await expect(page.getByText('87.50%')).toBeVisible();
  await expect(page.getByText('100.00%')).toBeVisible();
  await checked(page, 'the certificates');

  // `nth` counts from zero: this is the second certificate in the list.
  await page.getByRole('button', { name: 'Детайли за сертификата' }).nth(1).click();
  await expect(page.getByText('Детайли за сертификата:')).toBeVisible();
  await expect(page.getByText('Хорариум: 120 уч. ч.')).toBeVisible();
  await checked(page, 'a certificate');

  await page.getByRole('button', { name: 'Верифицирай сертификата' }).click();
  await page.getByRole('button', { name: 'Изтегли сертификата' }).click();
  // Each address crosses from the page to the test asynchronously, so the count is polled. The
  // array keeps the order of the clicks: verification page first, PDF second.
  await expect.poll(() => opened.length).toBe(2);
  const [verify, file] = opened;
  expect(verify).toMatch(/^http:\/\/127\.0\.0\.1:8080\/pages\/verify\/[^/?#]+$/);
  expect(file).toMatch(/^http:\/\/localhost:8080\/files\/certificates\/[0-9a-f]{32}\.pdf$/);
  const pageAnswer = await page.request.get(verify);
  expect(pageAnswer.status()).toBe(200);
  expect(await pageAnswer.text()).toContain('Сертификатът е валиден');
  const pdf = await page.request.get(file);
  expect(pdf.status()).toBe(200);
  // A PDF starts with these four bytes, so an error page answered with status 200 would fail here.
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF');
});

test('the membership card: the name, the number and a QR code that reads back', async ({ page }) => {
  await openFromMore(page, 'My Orvela Card');
  await expect(page.getByText('Твоята MyOrvela карта')).toBeVisible();
  const card = page.getByTestId('card');
  await expect(card.getByText('Ивана Георгиева')).toBeVisible();
  await expect(card.getByText('4001002457')).toBeVisible();
  const qr = page.getByRole('img', { name: 'QR 4001002457' });
  await expect(qr.locator('svg')).toBeVisible();
  await checked(page, 'the card');
  const shot = PNG.sync.read(await qr.screenshot());
  // jsQR takes RGBA bytes, four to a pixel, which is how pngjs decodes the screenshot.
  // `attemptBoth` also tries the inverted picture, so a light code on a dark ground reads too.
  const read = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height, { inversionAttempts: 'attemptBoth' });
  // jsQR gives null when it finds no code; `read?.data` is then undefined and the comparison
  // fails.
  expect(read?.data).toBe('4001002457');
});

test('partner offers: the offers with their pictures as images, and the card link', async ({ page }) => {
  await openFromMore(page, 'Партньорски оферти');
  await expect(page.getByText('Оферти от партньори')).toBeVisible();
  await expect(page.getByText('Книжарница „Страници“')).toBeVisible();
  await expect(page.getByText('ORVELA15')).toBeVisible();
  // Remote pictures are images, never markup inserted into the page.
  await expect(page.locator('img[src*="/static/partners/"]')).toHaveCount(4);
  await expect(page.locator('[data-testid="partners"] svg')).toHaveCount(0);
  await checked(page, 'the partner offers');
  await page.getByRole('link', { name: /Виж своята карта\./ }).click();
  await expect(page.getByText('Твоята MyOrvela карта')).toBeVisible();
});

test('our locations: a marker opens its panel with hours; the list and back keep it', async ({ page }) => {
  await openFromMore(page, 'Нашите локации');
  await expect(page.getByRole('heading', { name: 'Нашите локации' })).toBeVisible();
  // Leaflet adds this class once a tile's image has loaded, so a tile merely requested does not
  // pass.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('img.leaflet-tile').first()).toHaveAttribute('src', /\/tiles\/\d+\/\d+\/\d+\.png$/);
  await checked(page, 'the map');

  // The first view spans Sofia and Plovdiv, where the Sofia pins are one mark: from the keyboard,
  // it sets them apart, and the pin is chosen.
  await page.getByRole('button', { name: '5 офиса' }).press('Enter');
  await page.getByRole('button', { name: 'Офис Център' }).press('Enter');
  const panel = page.getByTestId('office-panel');
  await expect(panel.getByText('бул. „Витоша“ 21, ет. 3')).toBeVisible();
  await expect(panel.getByText('Понеделник')).toBeVisible();
  await expect(panel.getByText('09:00 - 19:00').first()).toBeVisible();
  await checked(page, 'the office panel');

  await page.getByRole('button', { name: 'Списък' }).click();
  await expect(page.getByText('Услуги:')).toHaveCount(6);
  await expect(page.getByText('Корпоративен отдел')).toBeVisible();
  await checked(page, 'the list of offices');
  // The button keeps its name while the list is open, so the same locator closes it; the office
  // chosen earlier must still fill the panel.
  await page.getByRole('button', { name: 'Списък' }).click();
  await expect(panel.getByText('Офис Център')).toBeVisible();
});

test("online chat: a message typed in the page gets the consultant's answer", async ({ page }) => {
  await openFromMore(page, 'Онлайн чат');
  await expect(page.getByText('Онлайн чат с наш консултант')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Онлайн чат с наш консултант"]');
  await expect(frame.getByText(/Аз съм консултант/)).toBeVisible();
  await checked(page, 'the chat');
  await frame.getByRole('textbox', { name: 'Съобщение' }).fill('Колко струва курсът?');
  await frame.getByRole('button', { name: 'Изпрати' }).click();
  // The question typed above holds no price, so only the answer can match.
  await expect(frame.getByText(/390 лв/)).toBeVisible();
  // The frame runs in an origin of its own: it cannot reach into the app.
  expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
});
