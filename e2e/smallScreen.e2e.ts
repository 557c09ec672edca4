/*
 * Walks through the app on a 320 by 568 viewport and checks layout and usability on each screen it
 * stops at. The first test goes from the sign-in through the tabs, the second through screens
 * opened from the More tab. A screen's own content is generally awaited before it is measured,
 * since a half-loaded one could pass or fail by chance. Two places are measured more closely in
 * the page itself: the marks beside visits and the height of exercise titles.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { DEMO, finishOnboarding, signIn, tab } from './helpers';
import { expectLaidOut } from './layout';

// The smallest phone in use: every screen must fit it without overlaps or cut texts.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * Both checks look at the page as it is now, so the caller brings the screen up first. The name is
 * handed to both.
 */
async function check(page: Page, where: string) {
  await expectLaidOut(page, where);
  await expectUsable(page, where);
}

/**
 * This starts from the tab bar, so a screen opened earlier from More has to be closed before the
 * next call.
 */
async function fromMore(page: Page, row: string) {
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: row }).click();
}

test('at 320×568 the screens from the sign-in to the tabs fit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Вход в платформата', { exact: true })).toBeVisible();
  await check(page, 'the welcome screen');
  await signIn(page, DEMO);
  await expect(page.getByText('Поздравления!')).toBeVisible();
  await check(page, 'the onboarding');
  await finishOnboarding(page);
  await expect(page.getByText('Здравей отново,')).toBeVisible();
  await check(page, 'the dashboard');

  await tab(page, 'Посещения').click();
  await expect(page.getByTestId('visit-card').first()).toBeVisible();
  await check(page, 'the past visits');
  // Each mark is on one line with its word.
  const pairs = await page.getByTestId('mark-pair').evaluateAll((all) =>
    all
      .filter((p) => p.getClientRects().length > 0)
      .map((p) => {
        // The first child is taken as the icon and the second as its word; pairs that aren't
        // rendered were filtered out before this.
        const [icon, word] = [...p.children].map((c) => c.getBoundingClientRect());
        // The vertical centres may differ by less than 4 pixels. An icon at top 100 and 16 high
        // has its centre at 108; a word wrapped below it at top 120 and 20 high has 130, and
        // fails.
        return Math.abs(icon.top + icon.height / 2 - (word.top + word.height / 2)) < 4 && word.left > icon.left;
      }),
  );
  // every() is true for an empty list, so without this check a page with no marks would pass.
  expect(pairs.length).toBeGreaterThan(0);
  expect(pairs.every(Boolean)).toBe(true);
  await page.getByText('Предстоящи', { exact: true }).click();
  await check(page, 'the upcoming visits');

  await tab(page, 'Тестове').click();
  await expect(page.getByRole('heading').first()).toBeVisible();
  await check(page, 'the tests');

  await tab(page, 'Календар').click();
  await expect(page.getByTestId('agenda')).toBeVisible();
  await check(page, 'the calendar');

  await tab(page, 'Други').click();
  await check(page, 'the More screen');
});

test('at 320×568 the screens behind More fit', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO);
  await finishOnboarding(page);
  await expect(page.getByText('Здравей отново,')).toBeVisible();

  await fromMore(page, 'Допълнителни упражнения');
  const rows = page.getByRole('link', { name: /Допълнителни упражнения/ });
  await expect(rows.first()).toBeVisible();
  await check(page, 'the exercises');
  // A title takes at most three lines beside its lock.
  const lines = await page.getByTestId('exercise-row').evaluateAll((all) =>
    all.map((row) => {
      const title = row.children[1] as HTMLElement;
      const style = getComputedStyle(title);
      // A line height of 'normal' parses to NaN, and then 1.2 times the font size is used: 15px
      // text counts as 18px a line.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // Rounding down forgives a few spare pixels: with 18px lines a height of 58 counts as 3
      // lines, while 72 counts as 4 and fails.
      return Math.floor(title.getBoundingClientRect().height / line);
    }),
  );
  expect(Math.max(...lines)).toBeLessThanOrEqual(3);
  await page.getByRole('button', { name: 'Затвори' }).click();

  await fromMore(page, 'My Orvela Card');
  await expect(page.getByTestId('card-name')).toBeVisible();
  await check(page, 'the card');
  await page.getByRole('button', { name: 'Затвори' }).click();

  await fromMore(page, 'Нашите локации');
  // Leaflet puts this class on a tile once its image has loaded, so the map is measured with
  // something drawn on it.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await check(page, 'the map');
  await page.getByRole('button', { name: 'Списък' }).click();
  await expect(page.getByText('Услуги:').first()).toBeVisible();
  await check(page, 'the list of offices');
});
