// Writes src/assets/empty-state.json: an empty sheet of paper that looks about,
// floating gently over its shadow. Two seconds a loop at 25 frames a second.
import { Animation, swing, wave } from './lib/lottie';
import { BLUE, NAVY, PALE, RED } from './lib/palette';
import { Canvas, Path, sparkle } from './lib/raster';

const W = 814;
const H = 634;
const FRAMES = 50;

const OUTLINE = BLUE;

// The sheet: x0..x1, y0..y1, with its top right corner folded over.
const X0 = 262;
const X1 = 552;
const Y0 = 96;
const Y1 = 500;
const FOLD = 74;
const RADIUS = 20;
const LINE = 8;

/** The sheet's outline, moved `d` inwards on every side (the cut corner included). */
function sheet(d: number, dx = 0, dy = 0): Path {
  const x0 = X0 + d + dx;
  const y0 = Y0 + d + dy;
  const x1 = X1 - d + dx;
  const y1 = Y1 - d + dy;
  const r = RADIUS - d;
  const cut = FOLD - d * (2 - Math.SQRT2);
  return new Path()
    .moveTo(x0 + r, y0)
    .lineTo(x1 - cut, y0)
    .lineTo(x1, y0 + cut)
    .arcTo(x1 - r, y1 - r, r, r, 0, 90)
    .arcTo(x0 + r, y1 - r, r, r, 90, 180)
    .arcTo(x0 + r, y0 + r, r, r, 180, 270)
    .done();
}

const anim = new Animation('Empty sheet', W, H, 25, FRAMES);
const drift = anim.addNull('drift', { move: swing(FRAMES, [0, 0], [0, 18]) });

// Eyes: whites with a navy rim, pupils that look from side to side.
const EYES: [number, number][] = [
  [360, 246],
  [454, 246],
];
const pupils = new Canvas(300, 190, 220, 120);
for (const [x, y] of EYES) {
  pupils.fill(new Path().circle(x, y + 8, 16), NAVY);
  pupils.fill(new Path().circle(x - 5, y + 2, 5), '#FFFFFF');
}
anim.addImage('pupils', pupils, {
  parent: drift,
  pivot: [407, 254],
  move: {
    keys: [
      [0, [-9, 0]],
      [8, [-9, 0]],
      [22, [9, 2]],
      [33, [9, 2]],
      [44, [-9, 0]],
      [50, [-9, 0]],
    ],
  },
});

const whites = new Canvas(300, 180, 220, 140);
for (const [x, y] of EYES) {
  whites.fill(new Path().ellipse(x, y, 36, 44), NAVY);
  whites.fill(new Path().ellipse(x, y, 36 - 6, 44 - 6), '#FFFFFF');
}
anim.addImage('eye whites', whites, { parent: drift });

const lines = new Canvas(300, 340, 220, 130);
[
  [306, 352, 202],
  [306, 384, 170],
  [306, 416, 188],
  [306, 448, 110],
].forEach(([x, y, w]) => lines.fill(new Path().roundRect(x, y, w, 14, 7), PALE));
anim.addImage('lines', lines, { parent: drift });

// The folded corner: a flap lying on the sheet, its rim inside the sheet's edge like the sheet's own.
const fold = new Canvas(X1 - FOLD - 10, Y0 - 10, FOLD + 20, FOLD + 20);
const inset = LINE * (1 + Math.SQRT2);
fold.fill(
  new Path().polygon([
    [X1 - FOLD, Y0],
    [X1, Y0 + FOLD],
    [X1 - FOLD, Y0 + FOLD],
  ]),
  OUTLINE,
);
fold.fill(
  new Path().polygon([
    [X1 - FOLD + LINE, Y0 + inset],
    [X1 - inset, Y0 + FOLD - LINE],
    [X1 - FOLD + LINE, Y0 + FOLD - LINE],
  ]),
  '#E7EDF9',
);
anim.addImage('folded corner', fold, { parent: drift });

const paper = new Canvas(X0 - 10, Y0 - 10, X1 - X0 + 40, Y1 - Y0 + 40);
paper.fill(sheet(0, 12, 14), '#E7EDF9');
paper.fill(sheet(0), OUTLINE);
paper.fill(sheet(LINE), '#FFFFFF');
anim.addImage('sheet', paper, { parent: drift });

// Sparkles twinkle while the sheet floats.
const sparkles: [number, number, number, string][] = [
  [196, 170, 30, OUTLINE],
  [628, 122, 20, RED],
  [640, 392, 14, OUTLINE],
];
const glints = new Canvas(160, 90, 510, 360);
for (const [x, y, r, colour] of sparkles) glints.fill(sparkle(x, y, r), colour);
glints.fill(new Path().circle(236, 120, 7), PALE);
glints.fill(new Path().circle(592, 430, 6), PALE);
anim.addImage('sparkles', glints, { parent: drift, opacity: wave(FRAMES, [75], [25], 0, 2) });

// The shadow stays on the ground and widens as the sheet comes down to it.
const shadow = new Canvas(240, 540, 334, 60);
shadow.fill(new Path().ellipse(407, 570, 150, 16), '#E3EAF7');
anim.addImage('shadow', shadow, { pivot: [407, 570], scale: swing(FRAMES, [100, 100], [110, 110]) });

anim.write('empty-state.json');
