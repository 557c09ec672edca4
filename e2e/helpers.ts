import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'student@myorvela.test', password: 'Orvela-2026' };
export const NEW_STUDENT = { email: 'new@myorvela.test', password: 'Orvela-2026' };

/** Collects every alert the page shows, answering each as a student would. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}

/** From Welcome through both steps of the sign-in form. */
export async function signIn(page: Page, who: { email: string; password: string }) {
  await page.getByText('Вход в платформата', { exact: true }).click();
  await page.getByPlaceholder('Електронна поща').fill(who.email);
  await page.getByText('Следваща стъпка', { exact: true }).click();
  await page.getByPlaceholder('Парола за достъп').fill(who.password);
  await page.getByText('Вход в профила', { exact: true }).click();
}

/** Through the three onboarding pages with the next and done controls. */
export async function finishOnboarding(page: Page) {
  await expect(page.getByText('Поздравления!')).toBeVisible();
  await page.getByRole('button', { name: 'Напред' }).click();
  await expect(page.getByText('Бъди винаги подготвен!')).toBeVisible();
  await page.getByRole('button', { name: 'Напред' }).click();
  await expect(page.getByText('Разгледай нашите специални оферти и партньори и се възползвай!')).toBeVisible();
  await page.getByRole('button', { name: 'Готово' }).click();
}

export async function signInToDashboard(page: Page, who = DEMO) {
  await page.goto('/');
  await signIn(page, who);
  await finishOnboarding(page);
  await expect(page.getByText('Здравей отново,')).toBeVisible();
}

/** A tab button of the bar, by its label. */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

export type ScheduleVisit = { hash: string; date: string; time: string; is_past: unknown };

/**
 * The demo student's class and schedule as the back end gives them, with each visit's start on the
 * page's clock (the journeys run on the school's, Europe/Sofia, so a lesson's wall time is its local time there).
 */
export async function demoSchedule(page: Page) {
  const api = page.request;
  const { token } = await (await api.post('/api/v2/login', { data: DEMO })).json();
  const q = `email=${encodeURIComponent(DEMO.email)}&token=${token}`;
  const { data: group } = await (await api.get(`/api/v2/group?${q}`)).json();
  const { data: visits } = (await (await api.get(`/api/v2/group/${group.hash}/schedule?${q}`)).json()) as { data: ScheduleVisit[] };
  const starts = await page.evaluate(
    (list) =>
      list.map((v) => {
        const [d, m, y] = v.date.split('.').map(Number);
        const [h, mi] = v.time.split(':').map(Number);
        return new Date(y, m - 1, d, h, mi).getTime();
      }),
    visits,
  );
  const now = await page.evaluate(() => Date.now());
  return { group: group as { title: string; hash: string }, visits, starts, now };
}
