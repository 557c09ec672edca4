/*
 * Checks the clustering geometry first on hand-made points, then on the real office list projected
 * onto a map of 390 by 700 points. The tables fix the results of grouping and zoom counting for
 * chains, shared spots, exact limits and empty input. The last test runs the chain as a whole: a
 * region is fitted to the offices, each office is projected into it, and the projected points are
 * grouped.
 */
import { OFFICES, FIRST_REGION } from './offices';
import { overlappingGroups, regionAround, toScreen, zoomToSeparate, type ScreenPoint } from './mapClusters';

/**
 * Builds a point from its key and position, so that a table row reads as a small picture of the
 * screen.
 */
const at = (key: string, x: number, y: number): ScreenPoint => ({ key, x, y });

describe('overlappingGroups', () => {
  test.each<[string, ScreenPoint[], string[][]]>([
    ['pins far apart stay single', [at('a', 0, 0), at('b', 100, 0), at('c', 0, 100)], [['a'], ['b'], ['c']]],
    ['two pins on one spot are one group', [at('a', 10, 10), at('b', 10, 10), at('c', 200, 10)], [['a', 'b'], ['c']]],
    ['a chain of near pins is one group', [at('a', 0, 0), at('b', 30, 0), at('c', 60, 0), at('d', 200, 0)], [['a', 'b', 'c'], ['d']]],
    ['pins just the width of a pin apart can be told apart', [at('a', 0, 0), at('b', 40, 0)], [['a'], ['b']]],
    ['a group is found whatever the order', [at('c', 200, 0), at('b', 20, 0), at('d', 0, 300), at('a', 0, 0)], [['c'], ['b', 'a'], ['d']]],
    ['no pins', [], []],
  ])('%s', (_, points, groups) => {
    // The comparison covers order too: groups come in the order of their first pin, and keys in
    // the order of the input, which is why one row expects "b" before "a".
    expect(overlappingGroups(points)).toEqual(groups);
  });
});

// With the radius of 40, pins 20 apart need log2(40 / 20) = 1 level, and pins 9 apart need log2(40
// / 9), about 2.15, rounded up to 3. A single pin has no pair, so its nearest distance stays
// Infinity and the result is 0.
test.each<[string, ScreenPoint[], number]>([
  ['apart already', [at('a', 0, 0), at('b', 50, 0)], 0],
  ['20 apart: one level', [at('a', 0, 0), at('b', 20, 0)], 1],
  ['9 apart: three levels', [at('a', 0, 0), at('b', 9, 0)], 3],
  ['on one spot: no zoom sets them apart', [at('a', 5, 5), at('b', 5, 5)], Infinity],
  ['a single pin', [at('a', 0, 0)], 0],
])('zoomToSeparate: %s', (_, points, levels) => {
  expect(zoomToSeparate(points)).toBe(levels);
});

test('on a phone-wide map of the view that takes in Plovdiv, the five Sofia offices are one group', () => {
  // Only the keys that start with "office" shape the view, while all six entries are projected
  // into it below.
  const view = regionAround(OFFICES.filter((o) => o.office.startsWith('office')).map((o) => o.latlng));
  const points = OFFICES.map((o) => ({ key: o.office, ...toScreen(view, 390, 700, o.latlng) }));
  // The group depends on chaining: office1 and office4 land about 42 points apart, more than the
  // radius, but office2 lies roughly 21 points from one and 23 from the other and joins them.
  expect(overlappingGroups(points)).toEqual([['office1', 'office2', 'office4', 'online', 'corporate'], ['office3']]);
  // The first view itself is drawn from its corner to its corner.
  const corner = toScreen(FIRST_REGION, 390, 700, {
    latitude: FIRST_REGION.latitude + FIRST_REGION.latitudeDelta / 2,
    longitude: FIRST_REGION.longitude - FIRST_REGION.longitudeDelta / 2,
  });
  // North is at the top, so adding half the latitude span and subtracting half the longitude span
  // gives the top left corner, (0, 0) up to rounding.
  expect(corner.x).toBeCloseTo(0);
  expect(corner.y).toBeCloseTo(0);
});
