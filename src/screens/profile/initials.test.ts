/*
 * Checks the badge initials row by row, each giving a first name, a last name and the expected
 * letters, including blanks, leading signs and values that are not strings: 42 gives "4".
 */
import { initials } from './initials';

test.each([
  ['first and last name', 'Мария', 'Петрова', 'МП'],
  ['only a first name', 'Мария', '', 'М'],
  ['only a last name', '', 'Петрова', 'П'],
  ['nothing', '', '', ''],
  ['lower case', 'ivan', 'petrov', 'IP'],
  ['Cyrillic lower case', 'ива', 'петров', 'ИП'],
  ['extra spaces', '  Мария  ', '   Петрова ', 'МП'],
  ['a double first name', 'Анна Мария', 'Иванова', 'АИ'],
  ['a leading sign', '(Иван)', '-Петров', 'ИП'],
  ['values that are not texts', null, { x: 1 }, ''],
  ['a number', 42, undefined, '4'],
])('%s', (_case, first, last, expected) => {
  expect(initials(first, last)).toBe(expected);
});
