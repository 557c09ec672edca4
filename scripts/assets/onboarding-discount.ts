// Writes src/assets/onboarding-discount.json: a price tag with a percent sign,
// coins and a gift whose lid hops. Three seconds a loop at 29.97 fps.
import { addGlints, Animation, wave } from './lib/lottie';
import { BLUE, BLUE_DARK, MIST, NAVY, PALE, RED, RED_DARK, WHITE } from './lib/palette';
import { Canvas, cubicPoints, Path, rotation } from './lib/raster';

const W = 1500;
const H = 879;
const FRAMES = 90;
const K = 0.65; // bitmap pixels per frame unit: about one to one on a 3x screen at the shown height

const GOLD = '#F5B731';
const GOLD_DARK = '#DE9A1C';
const GOLD_LIGHT = '#FAD27A';
const EDGE = '#C07F10';

const anim = new Animation('Discount', W, H, 29.97, FRAMES);
const box = (x: number, y: number, w: number, h: number) => new Canvas(x, y, w, h, K);

// --- Sparkles.
const glints: Parameters<typeof addGlints>[2] = [
  [250, 250, 34, BLUE, 0],
  [1290, 230, 28, RED, 0.4],
  [760, 170, 24, GOLD, 0.7],
  [1330, 600, 20, BLUE, 0.2],
];
addGlints(anim, K, glints, 2);

// --- A coin spinning in the air above the stack: its width shrinks and returns.
function coinFace(c: Canvas, x: number, y: number, r: number) {
  c.fill(new Path().circle(x, y, r), GOLD_DARK);
  c.fill(new Path().circle(x, y, r - 8), GOLD);
  c.fill(new Path().ring(x, y, r * 0.68, r * 0.68, 6), GOLD_DARK);
  c.fill(
    new Path().stroke(
      [
        [x - r * 0.22, y - r * 0.38],
        [x - r * 0.22, y + r * 0.1],
      ],
      10,
    ),
    GOLD_LIGHT,
  );
}
const flying = box(748, 348, 144, 144);
coinFace(flying, 820, 420, 68);
anim.addImage('flying coin', flying, {
  pivot: [820, 420],
  move: wave(FRAMES, [0, -12], [0, 24], 0.25),
  scale: { keys: wave(FRAMES, [0], [1], 0, 2, 3).keys.map(([t, [s]]) => [t, [20 + 80 * Math.abs(s), 100]]), linear: true },
});

// --- Stack of coins, seen from the side.
const stack = box(700, 560, 260, 200);
for (let i = 0; i < 4; i++) {
  const x = 830 + [0, -8, 6, -4][i];
  const y = 712 - i * 34;
  // The rim: a dark lower edge under a lighter band, so that stacked coins stay apart.
  stack.fill(new Path().ellipse(x, y + 12, 90, 28), EDGE);
  stack.fill(new Path().rect(x - 90, y - 12, 180, 24), EDGE);
  stack.fill(new Path().ellipse(x, y + 6, 90, 28).rect(x - 90, y - 12, 180, 18), GOLD_DARK);
  stack.fill(new Path().ellipse(x, y - 12, 90, 28), GOLD);
  stack.fill(new Path().ring(x, y - 12, 62, 18, 5), GOLD_LIGHT);
}
anim.addImage('coin stack', stack);

// --- The price tag: pointed at the left, a hole for its string, a percent sign.
const TAG_CENTRE: [number, number] = [500, 420];
const tag = box(220, 170, 560, 460);
{
  const [cx, cy] = TAG_CENTRE;
  const turn = rotation(-14, cx, cy);
  const body = (dx: number, dy: number, grow: number) =>
    new Path()
      .moveTo(cx - 235 - grow + dx, cy + dy)
      .lineTo(cx - 130 + dx, cy - 125 - grow + dy)
      .arcTo(cx + 190 + dx, cy - 95 + dy, 30 + grow, 30 + grow, -90, 0)
      .arcTo(cx + 190 + dx, cy + 95 + dy, 30 + grow, 30 + grow, 0, 90)
      .lineTo(cx - 130 + dx, cy + 125 + grow + dy)
      .done()
      .transform(turn);
  const hole = new Path().circle(cx - 150, cy, 22).transform(turn);
  tag.fill(body(14, 18, 0), RED_DARK);
  tag.fill(body(0, 0, 0), RED);
  tag.fill(new Path().circle(cx - 150, cy, 34).transform(turn), RED_DARK);
  tag.fill(hole, WHITE);
  const sign = new Path()
    .ring(cx - 10, cy - 50, 36, 36, 17)
    .ring(cx + 110, cy + 50, 36, 36, 17)
    .stroke(
      [
        [cx + 110, cy - 88],
        [cx - 10, cy + 88],
      ],
      26,
    )
    .transform(turn);
  tag.fill(sign, WHITE);
  // The string, loose above the hole.
  const [hx, hy] = [cx - 150 * Math.cos((14 * Math.PI) / 180), cy + 150 * Math.sin((14 * Math.PI) / 180)];
  const pts = cubicPoints([hx, hy], [hx - 60, hy - 120], [hx - 20, hy - 170], [hx + 30, hy - 230], 40);
  tag.fill(new Path().stroke(pts, 9), NAVY);
}
anim.addImage('price tag', tag, {
  pivot: TAG_CENTRE,
  move: wave(FRAMES, [0, 0], [0, -16], 0),
  rotation: wave(FRAMES, [0], [4], 0.25),
});

// --- The gift: its lid with the bow hops up and settles.
const LID_HOP = {
  keys: [
    [0, [0, 0]],
    [18, [0, 0]],
    [36, [0, -46]],
    [54, [0, 0]],
    [90, [0, 0]],
  ] as [number, number[]][],
};
const lid = box(890, 250, 380, 240);
{
  const cx = 1080;
  // Bow: two loops and a knot.
  const loop = (side: number) => new Path().ellipse(cx + side * 62, 368, 66, 34).transform(rotation(side * -22, cx + side * 62, 368));
  lid.fill(loop(-1), RED);
  lid.fill(loop(1), RED);
  lid.fill(new Path().ellipse(cx - 60, 370, 32, 12).transform(rotation(22, cx - 60, 370)), RED_DARK);
  lid.fill(new Path().ellipse(cx + 60, 370, 32, 12).transform(rotation(-22, cx + 60, 370)), RED_DARK);
  lid.fill(new Path().circle(cx, 392, 24), RED_DARK);
  lid.fill(new Path().roundRect(900, 400, 360, 84, 14), BLUE_DARK);
  lid.fill(new Path().roundRect(900, 400, 360, 24, 12), BLUE);
  lid.fill(new Path().rect(cx - 28, 400, 56, 84), RED);
}
anim.addImage('gift lid', lid, { pivot: [1080, 484], move: LID_HOP });

const gift = box(900, 470, 360, 270);
{
  const cx = 1080;
  gift.fill(new Path().roundRect(918, 478, 324, 252, 14), BLUE);
  gift.fill(new Path().rect(918, 478, 324, 26), BLUE_DARK);
  gift.fill(new Path().rect(cx - 28, 478, 56, 252), RED);
  gift.fill(new Path().rect(cx + 10, 478, 18, 252), RED_DARK);
}
anim.addImage('gift', gift, {
  pivot: [1080, 730],
  scale: {
    keys: [
      [0, [100, 100]],
      [30, [100, 100]],
      [40, [103, 96]],
      [54, [100, 100]],
      [90, [100, 100]],
    ],
  },
});

// --- Ground and backdrop.
const ground = box(120, 60, 1260, 780);
ground.fill(new Path().ellipse(750, 440, 620, 370), MIST);
ground.fill(new Path().ellipse(760, 742, 560, 34), PALE);
ground.fill(new Path().ring(200, 620, 36, 36, 11), PALE);
ground.fill(new Path().circle(1230, 140, 12), PALE);
ground.fill(new Path().circle(660, 120, 9), PALE);
anim.addImage('ground', ground);

anim.write('onboarding-discount.json');
