/*
 * Checks how raw calendar answers become dated sections, and what is derived from those: the date
 * marks, the headers and the place where the agenda starts. Raw bodies pass through readSections
 * first, as the functions after it expect titles that are already real dates. The local date is
 * checked apart from the rest, in child processes, because it depends on the time zone of the
 * process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { firstSectionFrom, getMarkedDates, sectionTitle } from './calendarDates';
import { readDate, readSections } from './calendarSections';

const EVENT = { hash: 'v1', hour: '18:30', title: 'Немски', duration: 90, id: 1 };

// Only the first entry of a section decides its mark, so a real event behind an empty one still
// leaves the date greyed.
test.each([
  ['a real event', [{ title: '2024-03-04', data: [EVENT] }], { '2024-03-04': { marked: true } }],
  ['no events', [{ title: '2024-03-04', data: [] }], { '2024-03-04': { disabled: true } }],
  ['one empty event', [{ title: '2024-03-04', data: [{}] }], { '2024-03-04': { disabled: true } }],
  ['an empty event before a real one', [{ title: '2024-03-04', data: [{}, EVENT] }], { '2024-03-04': { disabled: true } }],
  ['a first event that is no record', [{ title: '2024-03-04', data: ['x', EVENT] }], { '2024-03-04': { disabled: true } }],
  ['data that is no list', [{ title: '2024-03-04', data: { 0: EVENT } }], { '2024-03-04': { disabled: true } }],
  [
    'a later section of the same date wins',
    [
      { title: '2024-03-04', data: [EVENT] },
      { title: '2024-03-04', data: [] },
    ],
    { '2024-03-04': { disabled: true } },
  ],
  [
    'and the other way round',
    [
      { title: '2024-03-04', data: [{}] },
      { title: '2024-03-04', data: [EVENT] },
    ],
    { '2024-03-04': { marked: true } },
  ],
  [
    'sections without a date are dropped',
    [{ title: 20240304, data: [EVENT] }, { data: [EVENT] }, { title: '2024-13-45', data: [EVENT] }, null, 'x'],
    {},
  ],
])('date marks: %s', (_name, body, marks) => {
  expect(getMarkedDates(readSections(body))).toEqual(marks);
});

// A day that does not exist is caught by a round trip: 2023-02-29 rolls over to 1 March, whose
// month no longer matches. Year 0001 holds because setUTCFullYear takes small years literally. The
// huge strings are turned away by their length, before the pattern runs.
test.each([
  ['2024-03-04', true],
  ['2024-02-29', true],
  ['0001-01-01', true],
  ['9999-12-31', true],
  ['2023-02-29', false],
  ['2026-13-45', false],
  ['2026-00-10', false],
  ['2026-04-31', false],
  ['2026-4-3', false],
  [' 2026-04-03', false],
  ['2026-04-03T00:00:00Z', false],
  ['04.03.2024', false],
  ['', false],
  ['2'.repeat(100_000), false],
  [`2024-03-04${'x'.repeat(100_000)}`, false],
  [20240304, false],
  [Date.UTC(2024, 2, 4), false],
  [{ date: '2024-03-04' }, false],
  [['2024-03-04'], false],
  [null, false],
  [undefined, false],
])('%s is a date: %s', (v, ok) => {
  expect(readDate(v)).toBe(ok ? v : null);
});

test('the sections dropped are counted once for the answer', () => {
  const dropped = jest.fn();
  const sections = readSections([{ title: '2024-03-04' }, { title: 'x'.repeat(100_000) }, null, { title: '2024-03-05' }], dropped);
  expect(sections.map((s) => s.title)).toEqual(['2024-03-04', '2024-03-05']);
  // Four entries less two kept gives a single call with 2, not one call per dropped entry.
  expect(dropped.mock.calls).toEqual([[2]]);
  // With nothing dropped the callback stays silent, so the count below is still the one from the
  // first answer.
  readSections([{ title: '2024-03-04' }], dropped);
  expect(dropped).toHaveBeenCalledTimes(1);
});

// readSections turns a body that is no list into no sections; it is readCalendar that treats such
// a body as a failed call.
test.each([
  [{ sections: 1 }, 0],
  ['not a list', 0],
  [[{ title: '2024-03-04' }, { title: '2024-03-05', data: null }], 2],
])('an answer %j gives %i sections, each with a list of events', (body, n) => {
  const sections = readSections(body);
  expect(sections).toHaveLength(n);
  for (const s of sections) expect(s.data).toEqual([]);
});

// "2023-02-29" fits the pattern but names no real day, so it comes back unchanged instead of under
// the weekday of 1 March.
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
  // JSON.stringify puts the instant into the script as a quoted literal. The import path is
  // relative to the project root, hence `cwd` below.
  const code = `import { localToday } from './src/screens/studies/localToday'; console.log(localToday(new Date(${JSON.stringify(instant)})));`;
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '-e', code], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // trim removes the newline that console.log adds. A script that breaks prints no date, so the
  // comparison fails.
  expect(run.stdout.trim()).toBe(day);
});

test('the agenda starts at the first section on or after the date', () => {
  const sections = readSections([{ title: '2024-03-01' }, { title: '2024-03-05' }, { title: '2024-03-06' }]);
  // No section is dated 4 March, so the next one, 5 March at index 1, is taken. Dates in this form
  // sort as text in calendar order.
  expect(firstSectionFrom(sections, '2024-03-04')).toBe(1);
  expect(firstSectionFrom(sections, '2024-03-05')).toBe(1);
  expect(firstSectionFrom(sections, '2024-02-01')).toBe(0);
  // With all sections in the past the last index is given. An empty list gives 0, which then names
  // no section.
  expect(firstSectionFrom(sections, '2024-04-01')).toBe(2);
  expect(firstSectionFrom([], '2024-04-01')).toBe(0);
});
