/*
 * Checks the calendar file by a round trip: visits go through planLessons and lessonsFile, and
 * read parses the text back with ical.js into plain values to compare. Both tests pass a fixed
 * time as now, so which lessons count as coming does not depend on the day of the run. Their dates
 * lie on both sides of the spring and autumn clock changes.
 */
import ICAL from 'ical.js';
import i18n from '@/i18n';
import { lessonsFile } from './lessonsFile';
import { planLessons } from './phoneCalendarLessons';
import type { Say } from './plan';

const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-03-22T08:00:00Z');
const group = { hash: 'g1', title: 'Английски B1; вечерен, група 2', affiliate: { id: 2, address: 'бул. Витоша 1, ет. 3' } };
const visit = (hash: string, date: string, time: string, extra: object = {}) => ({
  hash,
  date,
  time,
  is_past: false,
  duration: 90,
  ...extra,
});
/**
 * NOW is 10:00 in Sofia, so begun, at 09:00 that day, is left out, as is odd, whose date does not
 * exist. The second v1 must not make a second event, and a duration given as the string '45' still
 * counts as 45 minutes.
 */
const visits = [
  visit('v1', '22.03.2027', '18:30', { homework: 'Упр. 4' }),
  visit('v1', '22.03.2027', '18:30'),
  visit('spring', '28.03.2027', '10:00'),
  visit('x/2 ?', '01.04.2027', '09:00', { duration: '45' }),
  visit('begun', '22.03.2027', '09:00'),
  visit('odd', '31.02.2027', '09:00'),
];

/** What a calendar reads from the file: each event's UID, its start and end as instants, its texts. */
function read(file: string) {
  const calendar = new ICAL.Component(ICAL.parse(file));
  const zones = calendar.getAllSubcomponents('vtimezone');
  const zone = new ICAL.Timezone(zones[0]);
  return {
    zones: zones.map((z) => z.getFirstPropertyValue('tzid')),
    events: calendar.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      const tzid = c.getFirstProperty('dtstart')?.getParameter('tzid');
      // The zone comes from the file's own VTIMEZONE, so a wrong offset or rule there shows up as
      // a wrong instant.
      const instant = (t: ICAL.Time) => {
        const at = t.clone();
        at.zone = zone;
        return at.toJSDate().toISOString();
      };
      return {
        uid: e.uid,
        tzid,
        start: instant(e.startDate),
        end: instant(e.endDate),
        summary: e.summary,
        location: e.location,
        description: e.description,
        url: c.getFirstPropertyValue('url'),
      };
    }),
  };
}

beforeAll(() => i18n.changeLanguage('bg'));

test("the file of the coming lessons reads back with the school's zone, each visit once, the clock change included", () => {
  const file = lessonsFile(planLessons(visits, group, NOW, say), say, 'https://app.example/', NOW);
  // The limit is in bytes, and a Cyrillic letter takes two in UTF-8, so counting characters would
  // miss overlong lines.
  expect(file.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  const { zones, events } = read(file);
  expect(zones).toEqual(['Europe/Sofia']);
  expect(events).toEqual([
    {
      uid: 'v1@lessons.myorvela',
      tzid: 'Europe/Sofia',
      start: '2027-03-22T16:30:00.000Z',
      end: '2027-03-22T18:00:00.000Z',
      summary: 'Английски B1; вечерен, група 2',
      location: 'бул. Витоша 1, ет. 3',
      description: 'Има зададена домашна работа.\nПосещението в приложението: https://app.example/visit/v1',
      url: 'https://app.example/visit/v1',
    },
    expect.objectContaining({ uid: 'spring@lessons.myorvela', start: '2027-03-28T07:00:00.000Z', end: '2027-03-28T08:30:00.000Z' }),
    expect.objectContaining({
      uid: 'x%2F2%20%3F@lessons.myorvela',
      start: '2027-04-01T06:00:00.000Z',
      end: '2027-04-01T06:45:00.000Z',
      url: 'https://app.example/visit/x%2F2%20%3F',
    }),
  ]);
  // The file says that homework is set, but not what it is.
  expect(file).not.toContain('Упр.');
});

test('the change back to winter time, and a file made again later keeps the UIDs', () => {
  // Sofia goes from UTC+3 to UTC+2 on 31 October, so 10:00 is 07:00Z the day before and 08:00Z
  // from then on.
  const autumn = [visit('a1', '30.10.2027', '10:00'), visit('a2', '31.10.2027', '10:00'), visit('a3', '01.11.2027', '10:00')];
  const at = Date.parse('2027-10-29T08:00:00Z');
  const first = read(lessonsFile(planLessons(autumn, group, at, say), say, 'https://app.example', at)).events;
  expect(first.map((e) => e.start)).toEqual(['2027-10-30T07:00:00.000Z', '2027-10-31T08:00:00.000Z', '2027-11-01T08:00:00.000Z']);
  // An hour later the stamps differ, but a UID is built from the visit's hash alone.
  const again = read(lessonsFile(planLessons(autumn, group, at, say), say, 'https://app.example', at + 3_600_000)).events;
  expect(again.map((e) => e.uid)).toEqual(first.map((e) => e.uid));
});
