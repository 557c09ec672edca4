import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { firstSectionFrom, getMarkedDates, readSections, sectionTitle } from './calendarDates';

const EVENT = { hash: 'v1', hour: '18:30', title: 'Немски', duration: 90, id: 1 };

test.each([
  ['a real event', [{ title: '2024-03-04', data: [EVENT] }], { '2024-03-04': { marked: true } }],
  ['no events', [{ title: '2024-03-04', data: [] }], { '2024-03-04': { disabled: true } }],
  ['one empty event', [{ title: '2024-03-04', data: [{}] }], { '2024-03-04': { disabled: true } }],
  ['an empty event before a real one', [{ title: '2024-03-04', data: [{}, EVENT] }], { '2024-03-04': { disabled: true } }],
  ['a first event that is no record', [{ title: '2024-03-04', data: ['x', EVENT] }], { '2024-03-04': { disabled: true } }],
  ['data that is no list', [{ title: '2024-03-04', data: { 0: EVENT } }], { '2024-03-04': { disabled: true } }],
  ['a later section of the same date wins', [{ title: '2024-03-04', data: [EVENT] }, { title: '2024-03-04', data: [] }], { '2024-03-04': { disabled: true } }],
  ['and the other way round', [{ title: '2024-03-04', data: [{}] }, { title: '2024-03-04', data: [EVENT] }], { '2024-03-04': { marked: true } }],
  ['sections without a text title are no dates', [{ title: 20240304, data: [EVENT] }, { data: [EVENT] }, null, 'x'], {}],
])('date marks: %s', (_name, body, marks) => {
  expect(getMarkedDates(readSections(body))).toEqual(marks);
});

test.each([
  [{ sections: 1 }, 0],
  ['not a list', 0],
  [[{ title: '2024-03-04' }, { title: '2024-03-05', data: null }], 2],
])('an answer %j gives %i sections, each with a list of events', (body, n) => {
  const sections = readSections(body);
  expect(sections).toHaveLength(n);
  for (const s of sections) expect(s.data).toEqual([]);
});

test.each([
  ['2024-03-04', 'Понеделник, 04.03.2024'],
  ['2024-03-03', 'Неделя, 03.03.2024'],
  ['2024-02-29', 'Четвъртък, 29.02.2024'],
  ['2026-12-31', 'Четвъртък, 31.12.2026'],
  ['2023-02-29', '2023-02-29'],
  ['04.03.2024', '04.03.2024'],
  ['', ''],
])('the header of %s reads %s', (title, header) => {
  expect(sectionTitle(title)).toBe(header);
});

test.each([
  // 00:30 in Sofia is still the day before in UTC: the calendar opens on the local date.
  ['Europe/Sofia', '2024-03-03T22:30:00Z', '2024-03-04'],
  ['Europe/Sofia', '2024-03-04T21:59:00Z', '2024-03-04'],
  ['America/New_York', '2024-03-04T03:00:00Z', '2024-03-03'],
  ['UTC', '2024-12-31T23:59:00Z', '2024-12-31'],
])('in %s at %s today is %s', (tz, instant, day) => {
  // The time zone of a process is fixed at its start: each case runs in one of its own.
  const root = path.join(__dirname, '..', '..', '..');
  const code = `import { localToday } from './src/screens/studies/localToday'; console.log(localToday(new Date(${JSON.stringify(instant)})));`;
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '-e', code], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  expect(run.stdout.trim()).toBe(day);
});

test('the agenda starts at the first section on or after the date', () => {
  const sections = readSections([{ title: '2024-03-01' }, { title: 'x' }, { title: '2024-03-05' }, { title: '2024-03-06' }]);
  expect(firstSectionFrom(sections, '2024-03-04')).toBe(2);
  expect(firstSectionFrom(sections, '2024-03-05')).toBe(2);
  expect(firstSectionFrom(sections, '2024-02-01')).toBe(0);
  expect(firstSectionFrom(sections, '2024-04-01')).toBe(3);
  expect(firstSectionFrom([], '2024-04-01')).toBe(0);
});
