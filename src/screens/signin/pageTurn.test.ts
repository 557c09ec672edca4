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

type Hand = {
  /** The thread's delay in handling each event: a busy main thread on a slower phone. */
  lag?: (i: number) => number;
  /** Held still this long before the release. */
  holdMs?: number;
  /** Whether the release event's own time is known (the web), or only when it was handled (the phone). */
  releaseTimeKnown?: boolean;
};

/** A leftward flick of `distance` px at `speed` px/s in `moves` touch moves, through the pager's whole decision. */
function decide(lib: typeof source, distance: number, speed: number, moves: number, hand: Hand = {}) {
  const { lag = () => 0, holdMs = 8, releaseTimeKnown = true } = hand;
  const ms = (distance / speed) * 1000;
  const sample = (i: number) => ({
    x: 300 - (distance * i) / moves,
    y: 400,
    at: 1000 + (ms * i) / moves,
    seen: 1000 + (ms * i) / moves + lag(i),
  });
  let track = lib.startTrack(sample(0));
  for (let i = 1; i <= moves; i++) track = lib.addMove(track, sample(i));
  const releasedAt = 1000 + ms + holdMs;
  const measured = lib.measureTrack(track, true, releasedAt + lag(moves + 1), releaseTimeKnown ? releasedAt : undefined);
  // The gesture handler's own speed: 0 when a busy thread left it too few samples.
  return lib.turnsPage({ ...measured, velocity: 0, size });
}

describe.each([
  ['source', source],
  ['web build', web],
])('the page-turn decision (%s)', (_, lib) => {
  test.each(cases)('%s', (_name, gesture, turns) => {
    expect(lib.turnsPage({ ...gesture, size })).toBe(turns);
  });

  const flicks: [number, number, number][] = [];
  for (const distance of [60, 70, 120, 200])
    for (const speed of [500, 875, 2000]) for (const moves of [4, 5, 12, 20]) flicks.push([distance, speed, moves]);

  test.each(flicks)('a flick of %i px at %i px/s in %i moves turns, on an idle or a busy thread', (distance, speed, moves) => {
    expect(decide(lib, distance, speed, moves)).toBe(true);
    // Every event handled late, and the release 250 ms after the last move: the hand's own times decide.
    expect(decide(lib, distance, speed, moves, { lag: (i) => (i > moves ? 250 : 120) })).toBe(true);
    // The phone: the release's own time unknown, the thread as late for it as for the moves.
    expect(decide(lib, distance, speed, moves, { lag: () => 120, releaseTimeKnown: false })).toBe(true);
  });

  test.each([
    ['a flick shorter than 45 px', 40, 1000, 5, {}],
    ['a slower one', 60, 250, 12, {}],
    ['a slower one in few moves', 70, 300, 4, {}],
    ['a quick flick held still before its release', 120, 1000, 8, { holdMs: 300 }],
    ['a flick held still, the release handled late on the phone', 120, 1000, 8, { holdMs: 300, releaseTimeKnown: false }],
    ['a slow drag under 40 % of the page', 150, 100, 30, {}],
  ] as [string, number, number, number, Hand][])('%s springs back', (_name, distance, speed, moves, hand) => {
    expect(decide(lib, distance, speed, moves, hand)).toBe(false);
  });

  test('a slow drag past half the page turns it, in few moves or many', () => {
    expect(decide(lib, 240, 160, 30)).toBe(true);
    expect(decide(lib, 240, 160, 4, { holdMs: 400 })).toBe(true);
  });

  test('a drag flung back against its way springs back', () => {
    // 150 px to the left over a second, then 60 px back to the right in 80 ms.
    let track = lib.startTrack({ x: 300, y: 400, at: 0, seen: 0 });
    for (let i = 1; i <= 20; i++) track = lib.addMove(track, { x: 300 - 7.5 * i, y: 400, at: 50 * i, seen: 50 * i });
    for (let i = 1; i <= 5; i++) track = lib.addMove(track, { x: 150 + 12 * i, y: 400, at: 1000 + 16 * i, seen: 1000 + 16 * i });
    const measured = lib.measureTrack(track, true, 1088, 1088);
    expect(measured.releaseSpeed).toBeGreaterThan(400);
    expect(lib.turnsPage({ ...measured, velocity: 0, size })).toBe(false);
  });
});
