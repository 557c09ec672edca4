/*
 * Pins down how a schedule entry of unknown shape becomes a Visit. One complete record shows where
 * each member goes, a table of partial or odd records shows what the members fall back to, and the
 * last test covers the list around the entries. The readers are called directly on plain values,
 * so no call or session is involved.
 */
import { readVisit, readVisits } from './studies';

const full = {
  hash: 'v1',
  date: '04.01.2027',
  day: 'понеделник',
  time: '18:30',
  lesson: { description: 'Present Perfect' },
  homework: 'Упр. 3',
  has_visited: true,
  has_homework: false,
  is_past: false,
  duration: 90,
  diff: 'след 2 дни',
  has_files: true,
  files_link: 'https://files.example/v1.zip',
};

test('a whole visit reads as sent', () => {
  // `past` is false here, not null: a boolean is taken as sent, and null is kept for anything
  // else. The one duration gives both the text and the number.
  expect(readVisit(full)).toEqual({
    hash: 'v1',
    date: '04.01.2027',
    day: 'понеделник',
    time: '18:30',
    lesson: 'Present Perfect',
    homework: 'Упр. 3',
    visited: true,
    handedIn: false,
    past: false,
    duration: '90',
    minutes: 90,
    diff: 'след 2 дни',
    hasFiles: true,
    filesLink: 'https://files.example/v1.zip',
  });
});

// Whatever the back end sends, each member reads as a value the screens can draw, never an object.
test.each([
  ['nothing at all', null, {}],
  ['a text for a record', 'visit', {}],
  ['members missing', {}, {}],
  ['null members', { hash: null, date: null, lesson: null, homework: null, duration: null }, {}],
  ['numbers for texts', { hash: 7, date: 4, time: 18 }, { hash: '7', date: '4', time: '18' }],
  ['objects for texts', { date: { d: 1 }, homework: ['x'], diff: {} }, {}],
  ['a lesson without a text description', { lesson: { description: 5 } }, { lesson: '5' }],
  ['a lesson record with an empty description', { lesson: {} }, { lesson: '' }],
  ['a lesson that is no record', { lesson: 'Present Perfect' }, {}],
  ['marks that are not exactly true', { has_visited: 1, has_homework: 'true', has_files: 'yes' }, {}],
  ['a past that is no boolean', { is_past: 1 }, {}],
  ['a past exactly true', { is_past: true }, { past: true }],
  ['a length as digits', { duration: ' 45 ' }, { duration: ' 45 ', minutes: 45 }],
  ['a length beyond a day', { duration: 1441 }, { duration: '1441' }],
  ['a length that is no whole number', { duration: '1h' }, { duration: '1h' }],
])('%s', (_, sent, read) => {
  // What an empty record reads as; a row lists only the members that differ, and being spread last
  // they win. A duration of 1441 keeps its text but leaves `minutes` null, as the limit is 24 * 60
  // = 1440, while ' 45 ' passes the digit pattern and becomes 45.
  const none = { hash: '', date: '', day: '', time: '', lesson: null, homework: '', visited: false, handedIn: false };
  const rest = { past: null, duration: '', minutes: null, diff: '', hasFiles: false, filesLink: undefined };
  expect(readVisit(sent)).toEqual({ ...none, ...rest, ...read });
});

test('a schedule keeps the order sent and drops what is no visit; an answer that is no list holds none', () => {
  expect(readVisits([{ hash: 'b' }, 'x', null, [1], { hash: 'a' }]).map((v) => v.hash)).toEqual(['b', 'a']);
  // readVisits does not look inside a record: the list has to be taken out of `data` first, as
  // dataList does.
  expect(readVisits({ data: [{ hash: 'a' }] })).toEqual([]);
});
