import { formatDate } from './formatDate';

// Points in time given by the wall clock of the zone the tests run in: the text must show that wall clock.
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

test.each([
  [local(2026, 4, 1, 10, 5), 'петък, 1 май 2026 г. в 10:05'],
  [local(2026, 0, 16, 0, 30), 'петък, 16 януари 2026 г. в 0:30'],
  [local(2026, 11, 31, 23, 59), 'четвъртък, 31 декември 2026 г. в 23:59'],
])('%s reads %s', (value, shown) => {
  expect(formatDate(value)).toBe(shown);
});

test('a text with its own offset is shown in the device zone', () => {
  const date = new Date('2026-03-09T18:00:00+02:00');
  expect(formatDate('2026-03-09T18:00:00+02:00')).toBe(formatDate(date.toISOString()));
  expect(formatDate('2026-03-09T18:00:00+02:00')).toContain(`${date.getHours()}:00`);
});

test.each([['вчера'], [''], ['   '], [null], [undefined], [0], [1767225600000], [{ date: '2026-05-01' }], [['2026-05-01']]])(
  '%p is no date: the empty text',
  (value) => {
    expect(formatDate(value)).toBe('');
  },
);
