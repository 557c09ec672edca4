import { expect, test, type Page } from '@playwright/test';

const WAY_IN = 'Вход в платформата';

// The one journey with the service worker let in (the others block it, see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker holds the build and answers this page's requests. */
async function heldByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the web app can be installed: a manifest with its name, icons and theme, and a description for search', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(href!);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: 'MyOrvela', display: 'standalone', start_url: '/', theme_color: '#1F3F7C' });
  const sizes = (manifest.icons as { src: string; sizes: string; purpose: string }[]).map((i) => `${i.sizes} ${i.purpose}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const r = await request.get(icon.src);
    expect(r.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^MyOrvela.{40,}/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1F3F7C');
  // A new build must reach the browser's next check for an update.
  expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache');
});

test('a second visit opens without the network, on the welcome screen and on an address of the app', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
  await heldByWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
  // The sign-in's code comes from the worker too.
  await page.getByText(WAY_IN, { exact: true }).tap();
  await expect(page.getByPlaceholder('Електронна поща')).toBeVisible();
  await page.goto('/forgotten-password');
  await expect(page.getByText('Изпрати съобщение')).toBeVisible();
});

test("the worker keeps no answer of the back end, and leaves the stand-in's own pages to the network", async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
  await heldByWorker(page);
  // A call of the app, made while the worker answers the page.
  const apiStatus = await page.evaluate(async () => (await fetch('/api/v2/partners')).status);
  expect(apiStatus).toBe(200);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((u) => u.startsWith('/api/'))).toEqual([]);
  await context.setOffline(true);
  expect(
    await page.evaluate(() =>
      fetch('/api/v2/partners').then(
        (r) => r.status,
        () => 'failed',
      ),
    ),
  ).toBe('failed');
  // The stand-in's own pages are never answered with the app.
  const chat = await page.goto('/pages/chat').then(
    () => 'answered',
    () => 'failed',
  );
  expect(chat).toBe('failed');
});
