/*
 * Checks the calendar file saved from the notification settings against the back end's schedule
 * for the demo student. One helper works out the expected UIDs and wall times, the other clicks
 * the download button and parses the saved file into a similar shape, and the test matches the two
 * by UID. The page must already show the notification settings when a download is asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import fs from 'node:fs';
import { expectUsable } from './a11y';
import { demoSchedule, signInToDashboard, tab } from './helpers';

const TWO_WEEKS = 14 * 24 * 60 * 60 * 1000;

/** The demo student's coming lessons within two weeks, as the back end gives them, with their wall time at the school. */
async function comingLessons(page: Page) {
  const { visits, starts, now } = await demoSchedule(page);
  // `starts` runs parallel to `visits`, so the index is right only on the unfiltered list. A
  // lesson exactly 60 s away is left out, one exactly two weeks away is kept.
  return visits
    .filter((v, i) => v.is_past === false && starts[i] > now + 60_000 && starts[i] - now <= TWO_WEEKS)
    .map((v) => {
      const [d, m, y] = v.date.split('.');
      const [h, mi] = v.time.split(':');
      // Plain text with no zone conversion: 5.3.2026 at 9:30 becomes 2026-03-05T09:30:00. The
      // minutes are not padded, so they must come with two digits.
      return {
        uid: `${encodeURIComponent(v.hash)}@lessons.myorvela`,
        wall: `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}T${h.padStart(2, '0')}:${mi}:00`,
      };
    });
}

async function download(page: Page) {
  // Listening starts before the click, or a quick download could fire its event unheard.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Изтегли уроците като файл за календара' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toBe('myorvela-lessons.ics');
  await expect(page.getByText(/Файлът с предстоящите уроци е изтеглен/)).toBeVisible();
  const calendar = new ICAL.Component(ICAL.parse(fs.readFileSync((await file.path())!, 'utf8')));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  return {
    zone: zone?.getFirstPropertyValue('tzid'),
    events: calendar.getAllSubcomponents('vevent').map((e) => {
      const start = e.getFirstProperty('dtstart')!;
      return {
        uid: String(e.getFirstPropertyValue('uid')),
        tzid: start.getParameter('tzid'),
        wall: (start.getFirstValue() as ICAL.Time).toString(),
      };
    }),
  };
}

test("the coming lessons download as a calendar file: each once, on the school's clock, with the same UIDs the next time", async ({
  page,
}) => {
  await signInToDashboard(page);
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Настройки', exact: true }).click();
  await page.getByRole('button', { name: 'Известия и настройки' }).click();
  await expect(page.getByText('Уроците в календара на телефона')).toBeVisible();
  await expectUsable(page, 'the notification settings');

  const expected = await comingLessons(page);
  // Two empty lists would compare equal below, and the loop would check nothing.
  expect(expected.length).toBeGreaterThan(0);
  const first = await download(page);
  expect(first.zone).toBe('Europe/Sofia');
  expect(first.events.map((e) => e.uid).sort()).toEqual(expected.map((e) => e.uid).sort());
  expect(new Set(first.events.map((e) => e.uid)).size).toBe(first.events.length);
  for (const e of first.events) {
    expect(e.tzid).toBe('Europe/Sofia');
    expect(e.wall).toBe(expected.find((x) => x.uid === e.uid)!.wall);
  }
  await expectUsable(page, 'the notification settings after a download');

  const second = await download(page);
  // Not sorted this time, so the order must repeat too.
  expect(second.events.map((e) => e.uid)).toEqual(first.events.map((e) => e.uid));
});
