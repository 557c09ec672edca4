/*
 * Feeds the readers values of the wrong kind as well as the right one, so a change that lets hex,
 * infinity, NaN or an array through fails a row here.
 */
import { isRecord, isTrue, list, num, record, text } from './readers';

describe('readers', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [' -3.5 ', -3.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['Infinity', NaN],
    ['-Infinity', NaN],
    [Infinity, NaN],
    ['0x10', NaN],
    ['0b11', NaN],
    ['1e400', NaN],
    ['12px', NaN],
    ['', NaN],
    [null, NaN],
    [true, NaN],
    [{}, NaN],
  ])('num(%p) is %p', (v, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN, which === would
    // refuse.
    expect(num(v)).toBe(expected);
  });

  test.each([
    ['a', 'a'],
    [7, '7'],
    [NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('text(%p) is %p', (v, expected) => {
    expect(text(v)).toBe(expected);
  });

  test('record, isRecord, list and isTrue take only their own kind', () => {
    expect(record([1])).toEqual({});
    expect(record(null)).toEqual({});
    expect(isRecord({})).toBe(true);
    expect(isRecord([])).toBe(false);
    expect(list('abc')).toEqual([]);
    expect(isTrue('true')).toBe(false);
    expect(isTrue(1)).toBe(false);
    expect(isTrue(true)).toBe(true);
  });
});
