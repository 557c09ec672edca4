/*
 * Checks the way from a class's raw visits to finished reminders: first the clock reading in
 * `lessonStart`, then which visits `planReminders` keeps, when each reminder comes and what it
 * says. The present moment is handed in as NOW, so no result hangs on the day of the run. Texts go
 * through `say` to the app's translations, so the language set at that moment decides the wording:
 * Bulgarian, except in the one test that switches to English and back.
 */
import i18n from '@/i18n';
import { lessonStart } from './lessonTime';
import { accountTag, planReminders, type Say } from './plan';

const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-01-04T08:00:00Z'); // Monday, 10:00 at the school
/**
 * `extra` is spread last, so a test can override `is_past`.
 */
const visit = (hash: string, date: string, time: string, extra: object = {}) => ({ hash, date, time, is_past: false, ...extra });
const office = { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } };

beforeAll(() => i18n.changeLanguage('bg'));

test.each([
  ["the schedule's own wording, winter", { date: '04.01.2027', time: '18:30' }, '2027-01-04T16:30:00Z'],
  ['summer time (UTC+3)', { date: '15.07.2027', time: '09:00' }, '2027-07-15T06:00:00Z'],
  ['the day the clocks go forward', { date: '28.03.2027', time: '10:00' }, '2027-03-28T07:00:00Z'],
  ['a date in ISO form', { date: '2027-01-05', time: '7:05' }, '2027-01-05T05:05:00Z'],
  ['no such day', { date: '31.02.2027', time: '10:00' }, null],
  ['no time', { date: '04.01.2027', time: '' }, null],
  ['a date worded otherwise', { date: 'утре', time: '10:00' }, null],
  ['a record for a text', { date: { d: 1 }, time: 10 }, null],
])("a lesson starts on the school's clock: %s", (_name, v, iso) => {
  // Unreadable input must give null and not NaN, which the planner's comparisons would let
  // through. In summer 09:00 at UTC+3 is 06:00Z.
  expect(lessonStart(v)).toBe(iso === null ? null : Date.parse(iso));
});

test('a week of lessons: one reminder 60 minutes before each, none for a begun, past or unreadable one, nothing beyond two weeks', () => {
  // 'started' began at 07:30Z, half an hour before NOW; 'far' is 21 days off, past the 14-day
  // horizon; the second 'wed' repeats a hash already taken. The null and the bare string must be
  // passed over without throwing.
  const visits = [
    visit('started', '04.01.2027', '09:30'),
    visit('mon', '04.01.2027', '18:30'),
    visit('tue', '05.01.2027', '18:30'),
    visit('wed', '06.01.2027', '18:30'),
    visit('wed', '06.01.2027', '18:30'),
    visit('thu', '07.01.2027', '18:30'),
    visit('fri', '08.01.2027', '10:00'),
    visit('past', '01.01.2027', '18:30', { is_past: true }),
    visit('odd', 'скоро', '18:30'),
    visit('far', '25.01.2027', '18:30'),
    null,
    'visit',
  ];
  const plan = planReminders('ana@school.bg', visits, office, NOW, say);
  // No lead is passed, so LEAD_MS applies: 'fri' starts at 10:00 local, 08:00Z, and its reminder
  // comes at 07:00Z.
  expect(plan.map((r) => [r.open, new Date(r.at).toISOString()])).toEqual([
    [{ screen: 'Visit', schedule: 'mon' }, '2027-01-04T15:30:00.000Z'],
    [{ screen: 'Visit', schedule: 'tue' }, '2027-01-05T15:30:00.000Z'],
    [{ screen: 'Visit', schedule: 'wed' }, '2027-01-06T15:30:00.000Z'],
    [{ screen: 'Visit', schedule: 'thu' }, '2027-01-07T15:30:00.000Z'],
    [{ screen: 'Visit', schedule: 'fri' }, '2027-01-08T07:00:00.000Z'],
  ]);
  expect(plan[0]).toMatchObject({
    title: 'Скоро започва: Английски B1',
    body: '04.01.2027 от 18:30 ч., в офиса: бул. Витоша 1',
    channel: 'lessons',
  });
  // The account is in the id as a tag, never as the address; a moved lesson is another reminder.
  expect(plan[0].id).toBe(`myorvela.${accountTag('ana@school.bg')}.lesson.mon.${Date.parse('2027-01-04T16:30:00Z')}`);
  expect(plan[0].id).not.toContain('ana');
  // The tag is taken after trimming and lower-casing, so both spellings share one id prefix.
  expect(accountTag(' Ana@School.bg')).toBe(accountTag('ana@school.bg'));
});

test('an online class, one without a title, and English', async () => {
  await i18n.changeLanguage('en');
  // The affiliate has an address here too, yet the text must say online: an address alone does not
  // make an office lesson.
  const [online] = planReminders(
    'a@b.c',
    [visit('v', '04.01.2027', '18:30')],
    { hash: 'g', title: 'German A2', affiliate: { id: 7, address: 'x' } },
    NOW,
    say,
  );
  expect([online.title, online.body]).toEqual(['Starting soon: German A2', '04.01.2027 at 18:30, online']);
  const [untitled] = planReminders('a@b.c', [visit('v', '04.01.2027', '18:30')], null, NOW, say);
  expect(untitled.title).toBe('Starting soon: Your class');
  // The language is shared by the tests of this module, so Bulgarian is put back.
  await i18n.changeLanguage('bg');
});
