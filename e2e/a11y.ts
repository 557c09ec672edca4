import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Runs axe-core on the page as it is: no serious or critical violation may remain. */
export async function expectAccessible(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 5)
          .join(', ')}`,
    );
  expect(bad, `accessibility of ${where}`).toEqual([]);
}

/** Every control on the page that can be seen is at least 44×44 CSS pixels. */
export async function expectTapTargets(page: Page, where: string) {
  const small = await page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
        return { name, width: Math.round(r.width), height: Math.round(r.height) };
      })
      .filter((c) => c.width < 44 || c.height < 44)
      .map((c) => `${c.name} (${c.width}×${c.height})`);
  });
  expect(small, `controls smaller than 44×44 on ${where}`).toEqual([]);
}

/** Both checks of a screen as it is. */
export async function expectUsable(page: Page, where: string) {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}
