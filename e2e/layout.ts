import { expect, type Page } from '@playwright/test';

/**
 * On the screen as it is: no text runs past the window's edges or is clipped by its own box, and
 * no two texts that can be seen lie on top of each other.
 */
export async function expectLaidOut(page: Page, where: string) {
  const faults = await page.evaluate(() => {
    const vw = window.innerWidth;
    const found: string[] = [];
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.opacity !== '0' && el.closest('[aria-hidden="true"]') === null;
    };
    const texts: { name: string; r: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const value = n.textContent?.trim();
      const el = n.parentElement;
      if (!value || !el || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        // Only what a student can see: on the screen and not under a panel or bar.
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (y < 0 || y > window.innerHeight) continue;
        const top = document.elementFromPoint(Math.min(Math.max(x, 0), vw - 1), y);
        if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
        const name = value.slice(0, 30);
        if (r.left < -1 || r.right > vw + 1)
          found.push(`"${name}" runs past the edge (${Math.round(r.left)}–${Math.round(r.right)} of ${vw})`);
        texts.push({ name, r });
      }
      const clipped = el.scrollWidth > el.clientWidth + 2 && getComputedStyle(el).overflowX !== 'visible' && el.clientWidth > 0;
      if (clipped && !el.closest('[data-testid="office-map"]'))
        found.push(`"${value.slice(0, 30)}" is cut (${el.scrollWidth} in ${el.clientWidth})`);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i].r, texts[j].r];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) found.push(`"${texts[i].name}" overlaps "${texts[j].name}"`);
      }
    }
    if (document.documentElement.scrollWidth > vw + 1) found.push(`the page is ${document.documentElement.scrollWidth} wide`);
    return found;
  });
  expect(faults, `layout of ${where}`).toEqual([]);
}
