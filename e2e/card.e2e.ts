import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectUsable } from './a11y';
import { signInToDashboard, tab } from './helpers';

async function openCard(page: Page) {
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'My Orvela Card' }).click();
  await expect(page.getByRole('img', { name: 'QR 4001002457' }).locator('svg')).toBeVisible();
}

/** jsQR on a picture of the screen, as a camera would take it: the code with what lies around it. */
function readCode(png: Buffer): string | null {
  const shot = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

for (const scale of [1, 2, 3]) {
  test.describe(`at ${scale}×`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the QR code reads back from pictures that take in the card around it', async ({ page }) => {
      await openCard(page);
      const card = (await page.getByTestId('card-qr').locator('xpath=..').boundingBox())!;
      const qr = (await page.getByTestId('card-qr').boundingBox())!;
      // The card with the page around it, as a camera held over the phone takes it in.
      const clip = { x: card.x - 12, y: card.y - 12, width: card.width + 24, height: card.height + 24 };
      expect(readCode(await page.screenshot({ clip }))).toBe('4001002457');
      // And the code from its white plate outwards, the plate drawn apart from the card's blues.
      expect(qr.width).toBeGreaterThanOrEqual(80 + 2 * 13);
    });

    test('the QR code reads back from tight pictures of its plate, the logo in the middle notwithstanding', async ({ page }) => {
      await openCard(page);
      const qr = (await page.getByTestId('card-qr').boundingBox())!;
      // The plate, then closer in: a phone held near takes in little of the quiet zone.
      const read = [];
      for (const inset of [0, 5, 9]) {
        const clip = { x: qr.x + inset, y: qr.y + inset, width: qr.width - 2 * inset, height: qr.height - 2 * inset };
        read.push(readCode(await page.screenshot({ clip })));
      }
      expect(read).toEqual(['4001002457', '4001002457', '4001002457']);
    });
  });
}

test.describe('a long name', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    test(`wraps clear of the logo and of the code at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The school's answer to the sign-in, with a long double name.
      await page.route('**/api/v2/login', async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        body.user = { ...body.user, first_name: 'Александра-Валентина', last_name: 'Константинова-Попова' };
        await route.fulfill({ response: answer, json: body });
      });
      await openCard(page);
      const name = page.getByTestId('card-name');
      await expect(name).toHaveText('Александра-Валентина Константинова-Попова');
      const box = (await name.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, full: el.scrollHeight <= el.clientHeight + 1 };
      }))!;
      const card = (await page.getByTestId('card-qr').locator('xpath=..').boundingBox())!;
      const qr = (await page.getByTestId('card-qr').boundingBox())!;
      // The artwork's logo is from 68.8 % of the card's width, in its top 30 %.
      expect(box.right).toBeLessThan(card.x + card.width * 0.688);
      expect(box.bottom).toBeLessThan(qr.y);
      expect(box.full, 'no line of the name is cut').toBe(true);
      await expectUsable(page, 'the card with a long name');
    });
  }
});
