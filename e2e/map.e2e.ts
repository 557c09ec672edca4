/*
 * Works the office map by touch: setting grouped pins apart, reading the office panel, a failing
 * pin picture and the navigation link. Every test goes through `openLocations`, which signs in and
 * waits for a loaded map tile, and marks are tapped through `tapMark`, which waits until
 * `fingerOn` finds the mark uncovered. Network routes and page scripts have to be set up before
 * `openLocations`, because it loads the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { signInToDashboard, tab } from './helpers';

const SOFIA = ['Офис Център', 'Офис Лозенец', 'Офис Младост', 'Онлайн отдел', 'Корпоративен отдел'];

async function openLocations(page: Page) {
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Нашите локации' }).click();
  await expect(page.getByRole('heading', { name: 'Нашите локации' })).toBeVisible();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

// A mark of the map by its name; the map's marks are Leaflet's own buttons.
const mark = (page: Page, name: string) => page.getByTestId('office-map').getByRole('button', { name, exact: true });

/** Where a finger lands on a mark, and whether the mark itself (not one over it) is what it touches. */
async function fingerOn(target: Locator) {
  await expect(target).toBeVisible();
  // The centre is in viewport pixels, which both `elementFromPoint` and the touchscreen tap
  // expect. A hit on a child of the mark counts as the mark; a centre outside the window hits
  // nothing and gives false.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, onTop: !!hit && (hit === el || el.contains(hit)) };
  });
}

async function tapMark(page: Page, target: Locator) {
  // A group that has just been set apart is still moving its pins out: wait until this one is clear.
  await expect.poll(async () => (await fingerOn(target)).onTop, { message: 'the mark is not under another one' }).toBe(true);
  // Measured again after the wait, so the tap uses the mark's present place and not one from an
  // earlier poll.
  const at = await fingerOn(target);
  await page.touchscreen.tap(at.x, at.y);
}

test('overlapping pins are one mark; its tap sets them apart, so every office is two taps away', async ({ page }) => {
  await openLocations(page);
  // The first view takes in Plovdiv: the Sofia offices lie on one spot and are one mark.
  const sofia = mark(page, '5 офиса');
  await expect(sofia).toBeVisible();
  await expect(mark(page, 'Офис Пловдив')).toBeVisible();
  await expectUsable(page, 'the map with a group of offices');

  await tapMark(page, mark(page, 'Офис Пловдив'));
  const panel = page.getByTestId('office-panel');
  await expect(panel.getByText('Офис Пловдив')).toBeVisible();

  await tapMark(page, sofia);
  // The group is tapped once, before the loop, so its pins must stay apart while the panel changes
  // from office to office.
  for (const name of SOFIA) {
    await tapMark(page, mark(page, name));
    await expect(panel.getByRole('heading').first(), name).toHaveText(name);
  }
  await expectUsable(page, 'the map with the group set apart');
});

test.describe('on a screen shorter than the map', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('the first tap on a pin opens its panel and the page stays where it is', async ({ page }) => {
    await openLocations(page);
    const scroller = page.getByTestId('locations');
    await tapMark(page, mark(page, 'Офис Пловдив'));
    await expect(page.getByTestId('office-panel').getByText('Офис Пловдив')).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test('a pin picture that does not load gives a drawn pin, not a broken image', async ({ page }) => {
  await page.route('**/app/pin.png', (r) => r.fulfill({ status: 404, body: '' }));
  await openLocations(page);
  const pins = page.locator('.office-pin');
  await expect(pins.first()).toBeVisible();
  // An `svg` that fits both selectors counts once, so the total can be compared with the number of
  // pins.
  await expect(page.locator('.office-pin [data-fallback] svg, .office-pin svg')).toHaveCount(await pins.count());
  await expect(page.locator('.office-pin img')).toHaveCount(0);
});

test('the navigation search names the city, and the hours are in two columns apart', async ({ page }) => {
  const opened: string[] = [];
  await page.exposeFunction('__opened', (url: string) => opened.push(url));
  // Runs before the page's own scripts on every load, so the app's calls to `window.open` land
  // here: the address goes to the test and no window opens.
  await page.addInitScript(() => {
    window.open = ((url?: string | URL) => {
      (window as unknown as { __opened: (u: string) => void }).__opened(String(url));
      return null;
    }) as typeof window.open;
  });
  await openLocations(page);
  await tapMark(page, mark(page, 'Офис Пловдив'));
  const panel = page.getByTestId('office-panel');
  await expect(panel.getByTestId('hours-row').first()).toBeVisible();
  // Between the day and its hours, on every row, a clear gap.
  const gaps = await panel.getByTestId('hours-row').evaluateAll((rows) =>
    rows.map((row) => {
      // A range over the contents measures the text itself, not its box, which may be wider. A day
      // ending at 120 and hours starting at 140 give a gap of 20.
      const [day, hours] = [...row.children].map((c) => {
        const range = document.createRange();
        range.selectNodeContents(c);
        return range.getBoundingClientRect();
      });
      return Math.round(hours.left - day.right);
    }),
  );
  // Without any rows the loop would pass having checked nothing.
  expect(gaps.length).toBeGreaterThan(0);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(12);

  await panel.getByText('Зареди навигация до адреса').click();
  await expect.poll(() => opened.length).toBe(1);
  const query = new URL(opened[0]).searchParams.get('query')!;
  // The first panel text that opens with four digits and a space; the search must end with a
  // comma, a space and this whole text.
  const region = await panel
    .getByText(/^\d{4} /)
    .first()
    .textContent();
  expect(query.endsWith(`, ${region}`)).toBe(true);
});
