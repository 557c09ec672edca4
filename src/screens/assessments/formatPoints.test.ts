import { formatPoints } from './formatPoints';

test.each([
  [7, 9, '77.00% (7/9 т.)'],
  [0, 4, '0.00% (0/4 т.)'],
  [4, 4, '100.00% (4/4 т.)'],
  [2, 3, '66.00% (2/3 т.)'],
  // Rounded down from the exact share: 29 of 50 is 58%, not the 57.999… of a divided-first share.
  [29, 50, '58.00% (29/50 т.)'],
  ['3', '5', '60.00% (3/5 т.)'],
  [0, 0, '-'],
  // Points out of nothing have no share.
  [3, 0, '-'],
  [null, 4, '-'],
  [undefined, undefined, '-'],
  [3, 'много', '-'],
  [{ value: 3 }, 4, '-'],
  [Infinity, 4, '-'],
])('%p of %p: %s', (value, max, shown) => {
  expect(formatPoints(value, max)).toBe(shown);
});
