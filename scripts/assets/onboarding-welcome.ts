// Writes src/assets/onboarding-welcome.json: a graduation cap floating over a
// stack of books, between two speech bubbles. Two seconds a loop at 29.97 fps.
import { addGlints, Animation, swing, wave } from './lib/lottie';
import { BLUE, BLUE_DARK, MIST, NAVY, PALE, RED, RED_DARK, WHITE } from './lib/palette';
import { Canvas, Path, Pt } from './lib/raster';

const W = 1400;
const H = 1538;
const FRAMES = 60;
const K = 0.65; // bitmap pixels per frame unit: about one to one on a 3x screen at the shown height

const NAVY_DARK = '#172F60';
const NAVY_LIGHT = '#2F5499';

const anim = new Animation('Welcome', W, H, 29.97, FRAMES);
const box = (x: number, y: number, w: number, h: number) => new Canvas(x, y, w, h, K);

// Layers are added top first.

// --- Sparkles around the scene, twinkling out of step.
const glints: Parameters<typeof addGlints>[2] = [
  [236, 800, 40, BLUE, 0],
  [1196, 742, 30, RED, 0.5],
  [598, 250, 26, BLUE, 0.25],
  [1262, 1040, 22, BLUE, 0.75],
];
addGlints(anim, K, glints);

// --- The cap's tassel swings from the corner of the board.
const CAP_BOB = swing(FRAMES, [0, 0], [0, -34]);
const TASSEL_TOP: Pt = [1000, 690];
const tassel = box(960, 670, 80, 220);
{
  const [x, y] = TASSEL_TOP;
  tassel.fill(
    new Path().stroke(
      [
        [x, y],
        [x, y + 120],
      ],
      10,
    ),
    RED,
  );
  tassel.fill(new Path().roundRect(x - 11, y + 104, 22, 20, 6), RED_DARK);
  tassel.fill(
    new Path()
      .moveTo(x - 12, y + 120)
      .lineTo(x + 12, y + 120)
      .lineTo(x + 22, y + 190)
      .quadTo(x, y + 200, x - 22, y + 190)
      .done(),
    RED,
  );
}
anim.addImage('tassel', tassel, {
  pivot: TASSEL_TOP,
  move: CAP_BOB,
  rotation: wave(FRAMES, [0], [6], 0.25),
});

// --- The graduation cap: a board seen from the front and a little above.
const cap = box(360, 540, 680, 400);
{
  const board = (dy: number) =>
    new Path().polygon([
      [700, 560 + dy],
      [1020, 680 + dy],
      [700, 800 + dy],
      [380, 680 + dy],
    ]);
  // Crown under the board, with a curved lower rim.
  cap.fill(new Path().moveTo(530, 720).lineTo(870, 720).lineTo(870, 850).quadTo(700, 920, 530, 850).done(), NAVY_DARK);
  cap.fill(new Path().moveTo(530, 835).quadTo(700, 905, 870, 835).lineTo(870, 850).quadTo(700, 920, 530, 850).done(), NAVY);
  cap.fill(board(18), NAVY_DARK);
  cap.fill(board(0), NAVY);
  cap.clipped(board(0), () =>
    cap.fill(
      new Path().polygon([
        [700, 560],
        [1020, 680],
        [700, 620],
        [380, 680],
      ]),
      NAVY_LIGHT,
    ),
  );
  // Cord from the button to the corner where the tassel hangs.
  cap.fill(
    new Path().stroke(
      [
        [700, 680],
        [860, 672],
        [TASSEL_TOP[0], TASSEL_TOP[1]],
      ],
      10,
    ),
    RED,
  );
  cap.fill(new Path().circle(700, 680, 20), RED);
  cap.fill(new Path().circle(694, 674, 7), '#F4585B');
}
anim.addImage('cap', cap, { pivot: [700, 720], move: CAP_BOB });

// --- The cap's shadow on the top book narrows as the cap rises.
const capShadow = box(500, 915, 400, 44);
capShadow.fill(new Path().ellipse(700, 937, 190, 14), NAVY, 0.18);
anim.addImage('cap shadow', capShadow, { pivot: [700, 937], scale: swing(FRAMES, [100, 100], [82, 82]) });

// --- Speech bubbles: one typing, one with a Latin and a Cyrillic letter.
const left = box(160, 310, 360, 310);
{
  const b = new Path().roundRect(180, 330, 320, 200, 60).polygon([
    [350, 510],
    [436, 510],
    [456, 600],
  ]);
  left.fill(b, NAVY);
  [270, 340, 410].forEach((x) => left.fill(new Path().circle(x, 430, 22), WHITE));
}
anim.addImage('bubble left', left, { pivot: [456, 600], scale: swing(FRAMES, [100, 100], [105, 105]) });

const right = box(950, 190, 310, 320);
{
  const cx = 1110;
  const cy = 330;
  right.fill(
    new Path().circle(cx, cy, 124).polygon([
      [1010, 380],
      [1070, 440],
      [990, 490],
    ]),
    RED,
  );
  // "A"
  const t = 20;
  const top = cy - 46;
  const bottom = cy + 46;
  const ax = cx - 80;
  const aw = 74;
  right.fill(
    new Path()
      .polygon([
        [ax, bottom],
        [ax + t + 2, bottom],
        [ax + aw / 2 + t / 2 + 1, top],
        [ax + aw / 2 - t / 2 - 1, top],
      ])
      .polygon([
        [ax + aw, bottom],
        [ax + aw - t - 2, bottom],
        [ax + aw / 2 - t / 2 - 1, top],
        [ax + aw / 2 + t / 2 + 1, top],
      ])
      .rect(ax + 16, cy + 12, aw - 32, 16),
    WHITE,
  );
  // "Б": stem, top bar, and a bowl round on the right.
  const bx = cx + 14;
  const bowlTop = cy - 6;
  const ro = (bottom - bowlTop) / 2;
  const ri = ro - t;
  const bowl = new Path()
    .moveTo(bx, bowlTop)
    .lineTo(bx + 30, bowlTop)
    .arcTo(bx + 30, bowlTop + ro, ro, ro, -90, 90)
    .lineTo(bx, bottom)
    .done()
    .moveTo(bx + t, bowlTop + t)
    .lineTo(bx + 30, bowlTop + t)
    .arcTo(bx + 30, bowlTop + ro, ri, ri, -90, 90)
    .lineTo(bx + t, bottom - t)
    .done(true);
  right.fill(bowl.rect(bx, top, t, bottom - top).rect(bx, top, 66, 18), WHITE);
}
anim.addImage('bubble right', right, { pivot: [990, 490], scale: swing(FRAMES, [106, 106], [100, 100]) });

// --- Stack of books: spines outward, page edges alternating sides.
const books = box(340, 930, 760, 400);
function book(x0: number, y0: number, w: number, h: number, cover: string, band: string, pagesRight: boolean) {
  const x1 = x0 + w;
  const y1 = y0 + h;
  books.fill(new Path().roundRect(x0, y0, w, h, 18), cover);
  // Page block between the boards, at the open end.
  const px0 = pagesRight ? x0 + 70 : x0;
  const px1 = pagesRight ? x1 : x1 - 70;
  const pages = new Path().roundRect(px0 + (pagesRight ? 0 : 14), y0 + 16, px1 - px0 - 14, h - 32, 8);
  books.fill(pages, WHITE);
  books.clipped(pages, () => {
    for (let y = y0 + 34; y < y1 - 24; y += 18) books.fill(new Path().rect(px0, y, px1 - px0, 4), PALE);
  });
  // Bands on the spine end.
  const sx = pagesRight ? x0 + 20 : x1 - 52;
  books.fill(new Path().rect(sx, y0, 12, h), band);
  books.fill(new Path().rect(sx + 20, y0, 6, h), band);
}
book(370, 1170, 700, 130, NAVY, NAVY_LIGHT, true);
book(400, 1050, 620, 120, BLUE, BLUE_DARK, false);
book(450, 944, 540, 106, RED, RED_DARK, true);
anim.addImage('books', books);

// --- Ground and backdrop.
const ground = box(100, 230, 1200, 1130);
ground.fill(new Path().circle(700, 800, 560), MIST);
ground.fill(new Path().ellipse(720, 1300, 430, 36), PALE);
ground.fill(new Path().ring(236, 1120, 44, 44, 12), PALE);
ground.fill(new Path().circle(1170, 560, 14), PALE);
ground.fill(new Path().circle(300, 640, 10), PALE);
anim.addImage('ground', ground);

anim.write('onboarding-welcome.json');
