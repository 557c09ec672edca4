// Draws the stand-in's pictures: slides, map pin, flags and tutor portraits.
// Run: npx tsx server/scripts/makeImages.ts (the results are committed).
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, hex, type Rgba } from '../../scripts/png';

/**
 * Resolved from this script's own folder, so the pictures land in server/static whatever directory
 * the command is run from.
 */
const OUT = path.join(__dirname, '..', 'static');
const NAVY = hex('#1F3F7C');
const RED = hex('#ED2024');
const LIGHT = hex('#8DAAE2');
const PALE = hex('#CED9F3');
const WHITE = hex('#ffffff');

/**
 * Creates missing folders first, so a new subfolder in `relative` needs no preparation. A picture
 * of the same name is overwritten.
 */
function save(relative: string, png: Buffer) {
  const file = path.join(OUT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${relative}: ${png.length} bytes`);
}

/**
 * Blends two colours channel by channel: t = 0 gives `a`, t = 1 gives `b`, 0.5 the midpoint. The
 * result is opaque whatever alpha the inputs have.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
}

/**
 * Background shared by the three slides: a vertical gradient under a grid of faint dots, 20 across
 * (x 30 to 1170) and 10 down (y 30 to 570). The slides paint over it, so it has to come first.
 */
function slideBase(top: Rgba, bottom: Rgba): Canvas {
  const c = new Canvas(1200, 600, WHITE);
  c.fill(
    () => true,
    (_x, y) => mix(top, bottom, y / 600),
  );
  // Quantised dots pattern keeps the file small while giving texture.
  for (let y = 30; y < 600; y += 60) for (let x = 30; x < 1200; x += 60) c.circle(x, y, 3, hex('#ffffff', 0.12));
  return c;
}

function slideBooks() {
  const c = slideBase(NAVY, hex('#2c5aa8'));
  c.circle(980, 120, 220, hex('#8DAAE2', 0.35));
  c.circle(1120, 520, 160, hex('#ED2024', 0.85));
  // An open book.
  c.polygon(
    [
      [420, 230],
      [600, 260],
      [600, 470],
      [420, 440],
    ],
    WHITE,
  );
  // The right page mirrors the left one about x = 600, and both share the edge from (600, 260) to
  // (600, 470).
  c.polygon(
    [
      [780, 230],
      [600, 260],
      [600, 470],
      [780, 440],
    ],
    PALE,
  );
  // The spine comes after both pages so that it covers the seam between them.
  c.line(600, 260, 600, 470, 6, NAVY);
  // The text lines slope like the pages: 22 down over 130 across, close to the page edge's 30 over
  // 180. Left lines fall towards the spine and right ones rise away from it, the first pair
  // starting at y 275 and 297.
  for (let i = 0; i < 5; i++) {
    c.line(445, 275 + i * 30, 575, 297 + i * 30, 6, LIGHT);
    c.line(625, 297 + i * 30, 755, 275 + i * 30, 6, LIGHT);
  }
  c.rect(120, 110, 260, 26, WHITE, 13);
  c.rect(120, 160, 180, 26, hex('#ffffff', 0.6), 13);
  c.rect(120, 480, 140, 44, RED, 22);
  return c;
}

function slideSpeech() {
  const c = slideBase(hex('#ffffff'), PALE);
  c.circle(150, 520, 200, hex('#1F3F7C', 0.9));
  c.circle(1100, 80, 140, hex('#ED2024', 0.9));
  // Draws the box, then a triangular tail in the same colour. The tail starts 2 pixels inside the
  // box so no gap shows between them. For the navy bubble tx is 360 + 60 = 420 and the tip lands
  // at (390, 320).
  const bubble = (x: number, y: number, w: number, h: number, color: Rgba, tailLeft: boolean) => {
    c.rect(x, y, w, h, color, 36);
    const tx = tailLeft ? x + 60 : x + w - 60;
    c.polygon(
      [
        [tx - 25, y + h - 2],
        [tx + 25, y + h - 2],
        [tx + (tailLeft ? -30 : 30), y + h + 50],
      ],
      color,
    );
  };
  bubble(360, 120, 420, 150, NAVY, true);
  bubble(560, 320, 380, 140, RED, false);
  // One loop fills both bubbles: dots at x 470, 570 and 670 in the navy one, and bars 260, 200 and
  // 140 wide in the red one.
  for (let i = 0; i < 3; i++) {
    c.circle(470 + i * 100, 195, 18, WHITE);
    c.rect(620 + i * 0, 360 + i * 30, 260 - i * 60, 16, WHITE, 8);
  }
  return c;
}

/**
 * Paints from back to front: disc, land, meridians, equator, then the white rim, which covers the
 * places where the lines meet the edge.
 */
function slideGlobe() {
  const c = slideBase(hex('#2c5aa8'), NAVY);
  const cx = 600;
  const cy = 300;
  const r = 190;
  c.circle(cx, cy, r, hex('#8DAAE2'));
  // Continents as soft blobs clipped to the globe.
  const land = hex('#CED9F3');
  // Centre x, centre y and radius of a blob.
  for (const [x, y, rr] of [
    [540, 220, 70],
    [600, 250, 60],
    [680, 360, 80],
    [500, 380, 50],
    [720, 210, 40],
  ]) {
    // A pixel must lie in the blob and in the globe. The blob at (720, 210) is 150 from the centre
    // with radius 40, so it just touches the rim at 190; a larger one would be cut off there. The
    // box at the end spans the whole blob and must grow with it.
    c.fill((px, py) => (px - x) ** 2 + (py - y) ** 2 <= rr * rr && (px - cx) ** 2 + (py - cy) ** 2 <= r * r, land, [
      x - rr,
      y - rr,
      x + rr,
      y + rr,
    ]);
  }
  // Each k sets the half-width of a meridian as a share of the radius: 0.6 gives 114, an ellipse
  // crossing the equator at x 486 and 714.
  for (const k of [-0.6, 0, 0.6]) {
    const rx = Math.abs(k) * r;
    c.fill(
      (px, py) => {
        if ((px - cx) ** 2 + (py - cy) ** 2 > r * r) return false;
        // For k = 0 the ellipse shrinks to a vertical line; this branch also avoids dividing by a
        // zero rx below.
        if (rx < 1) return Math.abs(px - cx) <= 2;
        // The ellipse equation equals 1 on the curve, and the tolerance gives the line its
        // thickness: about 1.1 pixels either way at the equator and 1.9 at the poles.
        return Math.abs(((px - cx) / rx) ** 2 + ((py - cy) / r) ** 2 - 1) <= 0.02;
      },
      NAVY,
      [cx - r, cy - r, cx + r, cy + r],
    );
  }
  c.line(cx - r, cy, cx + r, cy, 4, NAVY);
  c.ring(cx, cy, r, 6, WHITE);
  // A flight path with a red plane dot.
  for (let i = 0; i < 14; i++) {
    // Divided by 13, not 14, so the 14 dots include both ends of the path.
    const t = i / 13;
    // The angle runs from 1.1π to 1.9π. As y grows downwards, the negative sines put the arc in
    // the upper half; its top, at 1.5π, is (600, 110).
    const a = Math.PI * (1.1 + 0.8 * t);
    c.circle(cx + Math.cos(a) * 290, cy + Math.sin(a) * 230 + 40, 6, hex('#ffffff', 0.8));
  }
  // Same angle as the last dot of the loop (t = 1), so the plane sits on the end of the path.
  // Change both together.
  c.circle(cx + Math.cos(Math.PI * 1.9) * 290, cy + Math.sin(Math.PI * 1.9) * 230 + 40, 18, RED);
  return c;
}

/**
 * Joins a circle and a triangle pointing down. The triangle's half-width is 31 at y = 46, inside
 * the circle's 36, and shrinks to 0 at the tip (60, 114).
 */
function pin() {
  const c = new Canvas(120, 120);
  c.fill((x, y) => {
    const inCircle = (x - 60) ** 2 + (y - 46) ** 2 <= 36 * 36;
    const inTip = y >= 46 && y <= 114 && Math.abs(x - 60) <= ((114 - y) / 68) * 31;
    return inCircle || inTip;
  }, NAVY);
  c.circle(60, 46, 16, WHITE);
  c.circle(60, 46, 7, RED);
  return c;
}

/**
 * Equal bands in the order given, left to right when vertical, otherwise top to bottom. Each band
 * ends exactly where the next begins, even at fractional edges: three colours give 0, 42.67, 85.33
 * and 128.
 */
function stripes(colors: Rgba[], vertical: boolean) {
  const size = 128;
  const c = new Canvas(size, size, WHITE);
  colors.forEach((color, i) => {
    const from = (i * size) / colors.length;
    const to = ((i + 1) * size) / colors.length;
    if (vertical) c.rect(from, 0, to - from, size, color);
    else c.rect(0, from, size, to - from, color);
  });
  return c;
}

function spain() {
  const c = new Canvas(128, 128, hex('#AA151B'));
  // The yellow band takes the middle half, leaving 32 pixels of red above and below.
  c.rect(0, 32, 128, 64, hex('#F1BF00'));
  return c;
}

/**
 * The order makes the flag: diagonals first, then the upright cross over them, white before red
 * each time. The white left showing is 8.5 pixels on each side of a diagonal and 9 beside the
 * cross.
 */
function unionJack() {
  const s = 128;
  const c = new Canvas(s, s, hex('#012169'));
  c.line(0, 0, s, s, 26, WHITE);
  c.line(s, 0, 0, s, 26, WHITE);
  const red = hex('#C8102E');
  c.line(0, 0, s, s, 9, red);
  c.line(s, 0, 0, s, 9, red);
  c.rect(s / 2 - 21, 0, 42, s, WHITE);
  c.rect(0, s / 2 - 21, s, 42, WHITE);
  c.rect(s / 2 - 12, 0, 24, s, red);
  c.rect(0, s / 2 - 12, s, 24, red);
  return c;
}

function portrait(background: string, skin: string, hair: string, shirt: string, longHair: boolean) {
  const c = new Canvas(256, 256, hex(background));
  c.circle(200, 50, 70, hex('#ffffff', 0.25));
  // Long hair is drawn before the neck and face so that they cover its middle and it shows only
  // around them.
  if (longHair) c.rect(70, 70, 116, 150, hex(hair), 50);
  // Shoulders.
  c.fill((x, y) => ((x - 128) / 110) ** 2 + ((y - 270) / 80) ** 2 <= 1, hex(shirt), [0, 180, 256, 256]);
  // The neck reaches down to y 200, past the top of the shoulders at 190, so the two join without
  // a gap.
  c.rect(110, 150, 36, 50, hex(skin), 12);
  c.circle(128, 112, 54, hex(skin));
  // Hair on top of the head.
  c.fill((x, y) => (x - 128) ** 2 + (y - 100) ** 2 <= 58 * 58 && y < 92 - Math.abs(x - 128) * 0.1, hex(hair), [60, 30, 200, 110]);
  c.circle(108, 118, 5, hex('#2b2b2b'));
  c.circle(148, 118, 5, hex('#2b2b2b'));
  c.line(114, 140, 142, 140, 4, hex('#b5564e'));
  return c;
}

// The pictures are drawn and written one after another as the script loads. An error stops the
// run, leaving those already written in place.
save('app/sliders/slider-1.png', slideBooks().toPng(3));
save('app/sliders/slider-2.png', slideSpeech().toPng(3));
save('app/sliders/slider-3.png', slideGlobe().toPng(3));
save('app/pin.png', pin().toPng(4));
save('flags/bg.png', stripes([WHITE, hex('#00966E'), hex('#D62612')], false).toPng(3));
save('flags/de.png', stripes([hex('#000000'), hex('#DD0000'), hex('#FFCE00')], false).toPng(3));
save('flags/fr.png', stripes([hex('#0055A4'), WHITE, hex('#EF4135')], true).toPng(3));
save('flags/it.png', stripes([hex('#009246'), WHITE, hex('#CE2B37')], true).toPng(3));
save('flags/es.png', spain().toPng(3));
save('flags/en.png', unionJack().toPng(3));
save('tutors/tutor-1.png', portrait('#CED9F3', '#f1c7a5', '#6b3e26', '#1F3F7C', true).toPng(3));
save('tutors/tutor-2.png', portrait('#f6d5d5', '#e8b48f', '#2d1e16', '#ED2024', true).toPng(3));
save('tutors/tutor-3.png', portrait('#d9ead3', '#f3cfb3', '#3b3b3b', '#203F7C', false).toPng(3));
