// The pager's own decision, as patched into the carousel: the source that phones build from and the
// prebuilt copy that the web build reads must decide alike.
import * as source from '../../../node_modules/react-native-reanimated-carousel/src/utils/page-turn';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web: typeof source = require('../../../node_modules/react-native-reanimated-carousel/lib/module/utils/page-turn.js');

/**
 * The page width that the shares in the case names refer to: 176 of 390 px is about 45 %, 150 of
 * 390 about 38 %.
 */
const size = 390;
type Case = [string, { translation: number; velocity: number; durationMs: number }, boolean];
/**
 * Neither distance nor speed settles a case alone. 60 px in 30 ms averages 2000 px/s and turns the
 * page although the reported velocity is 0; 20 px in 20 ms averages 1000 px/s and does not. 100 px
 * in 900 ms is about 111 px/s over a quarter of the page, so it fails on both counts.
 */
const cases: Case[] = [
  ['a flick of 60 px at 500 px/s', { translation: -60, velocity: -500, durationMs: 120 }, true],
  ['a flick of 60 px at 2000 px/s too quick for a measured speed', { translation: -60, velocity: 0, durationMs: 30 }, true],
  ['a flick of 200 px to the right', { translation: 200, velocity: 1500, durationMs: 130 }, true],
  ['a flick against the way dragged', { translation: -150, velocity: 800, durationMs: 600 }, false],
  ['a slow drag past half the page', { translation: -200, velocity: 0, durationMs: 1800 }, true],
  ['a slow drag of 45 % still turns', { translation: -176, velocity: 40, durationMs: 1500 }, true],
  ['a slow drag under 40 %', { translation: -150, velocity: 0, durationMs: 1500 }, false],
  ['a quick short nudge', { translation: -20, velocity: 0, durationMs: 20 }, false],
  ['a quick drag held still before its release', { translation: -100, velocity: 0, durationMs: 900 }, false],
  ['no way at all', { translation: 0, velocity: 0, durationMs: 100 }, false],
];

describe.each([
  ['source', source.turnsPage],
  ['web build', web.turnsPage],
])('turnsPage (%s)', (_, turnsPage) => {
  // The same table runs against both copies, so a change made to only one of them fails under that
  // copy's name.
  test.each(cases)('%s', (_name, gesture, turns) => {
    expect(turnsPage({ ...gesture, size })).toBe(turns);
  });
});
