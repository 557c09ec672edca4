/*
 * Checks the bundled artwork by reading its data, without drawing it. The Lottie animations are
 * checked for their frame, embedded pictures and seamless loops, the SVG strings for their view
 * box, contents and colours, and the icons named in the app config for their size. Embedded
 * pictures and icon files share one PNG reader, which also proves that the pixel data is complete.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import config from '../../app.config';

import { cardArtworkXml } from './cardArtwork';
import emptyState from './empty-state.json';
import discount from './onboarding-discount.json';
import welcome from './onboarding-welcome.json';
import { orvelaLogoWhiteXml, orvelaLogoXml } from './orvelaLogo';

type Keyframe = { t: number; s?: number[] };
/**
 * When a is 1 the property is animated and k is a list of keyframes; otherwise k is the fixed
 * value. That is why k stays unknown until a has been checked.
 */
type Property = { a: number; k: unknown };
type Layer = { ind: number; ty: number; nm: string; refId?: string; parent?: number; ks: Record<string, Property> };
type Asset = { id: string; w: number; h: number; e?: number; p: string };
type Lottie = { v: string; fr: number; ip: number; op: number; w: number; h: number; assets: Asset[]; layers: Layer[] };

/** Width and height from the IHDR chunk, after checking that the pixel data inflates to that size. */
function pngSize(dataUri: string): [number, number] {
  const prefix = 'data:image/png;base64,';
  expect(dataUri.startsWith(prefix)).toBe(true);
  return pngFileSize(Buffer.from(dataUri.slice(prefix.length), 'base64'));
}

function pngFileSize(png: Buffer): [number, number] {
  // The eight bytes that begin every PNG file. The IHDR chunk must come next, so its fields can be
  // read at fixed offsets below.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(png.toString('ascii', 12, 16)).toBe('IHDR');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Samples per pixel by PNG colour type: grey, RGB, grey with alpha, RGBA. A palette picture is
  // not listed and gets 0, so the length check below rejects it.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[png[25]] ?? 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so 12 bytes come
    // on top of the data's length.
    at += 12 + length;
  }
  expect(png[24]).toBe(8);
  // Each row has one filter byte before its pixels, at one byte a sample. A 64 by 64 RGBA picture
  // must inflate to (64 * 4 + 1) * 64 = 16448 bytes. The IDAT chunks are joined first because they
  // form a single compressed stream.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * channels + 1) * height);
  return [width, height];
}

describe.each([
  ['onboarding-welcome', welcome, { w: 1400, h: 1538, fr: 29.97, op: 60 }, undefined],
  ['onboarding-discount', discount, { w: 1500, h: 879, fr: 29.97, op: 90 }, undefined],
  ['empty-state', emptyState, { w: 814, h: 634, fr: 25, op: 50 }, 7],
])('%s', (_name, json, frame, pictures) => {
  const doc = json as unknown as Lottie;

  it('has the format version, frame, rate and range', () => {
    expect({ v: doc.v, w: doc.w, h: doc.h, fr: doc.fr, ip: doc.ip, op: doc.op }).toEqual({ v: '4.8.0', ip: 0, ...frame });
  });

  it('draws embedded PNG pictures of the stated size from image layers', () => {
    if (pictures !== undefined) expect(doc.assets).toHaveLength(pictures);
    for (const asset of doc.assets) {
      expect(asset.e).toBe(1);
      expect(pngSize(asset.p)).toEqual([asset.w, asset.h]);
    }
    // Layer type 2 is an image layer; its refId must name one of the assets, or there would be no
    // picture to draw.
    const images = doc.layers.filter((l) => l.ty === 2);
    expect(images.length).toBeGreaterThan(0);
    const ids = new Set(doc.assets.map((a) => a.id));
    for (const layer of images) expect(ids.has(layer.refId ?? '')).toBe(true);
  });

  it('moves, and every motion ends where it began so that the loop is seamless', () => {
    const tracks = doc.layers.flatMap((l) => Object.values(l.ks)).filter((p) => p.a === 1);
    expect(tracks.length).toBeGreaterThan(0);
    for (const track of tracks) {
      const keys = track.k as Keyframe[];
      expect(keys[0].t).toBe(0);
      expect(keys[keys.length - 1].t).toBe(doc.op);
      // Only the two ends are compared, as the jump from the last frame to the first is where a
      // loop would show a break.
      expect(keys[keys.length - 1].s).toEqual(keys[0].s);
    }
  });
});

it('moves the whole empty-state picture down and back up once a loop', () => {
  const doc = emptyState as unknown as Lottie;
  // Type 3 is a null layer: it draws nothing, but layers that name it as parent move with it.
  const drift = doc.layers.find((l) => l.ty === 3 && l.ks.p.a === 1);
  expect(drift).toBeDefined();
  // The second number of a position is y, which grows downwards, so a larger value means lower. A
  // keyframe without values gives NaN, which makes the comparison below fail.
  const ys = (drift!.ks.p.k as Keyframe[]).map((key) => key.s?.[1] ?? NaN);
  expect(Math.max(...ys)).toBeGreaterThan(ys[0]);
  // All but the shadow, which stays on the ground.
  expect(doc.layers.filter((l) => l.parent === drift!.ind)).toHaveLength(6);
});

describe.each([
  ['logo', orvelaLogoXml, '0 0 674.3 324.3', ['#203F7C', '#ED2024']],
  ['white logo', orvelaLogoWhiteXml, '0 0 674.3 324.3', ['#FFFFFF']],
  ['card artwork', cardArtworkXml, '0 0 320.218 190.379', undefined],
])('%s', (_name, xml, viewBox, fills) => {
  it('is self-contained SVG of paths and shapes with the view box', () => {
    expect(xml.match(/viewBox="([^"]*)"/)?.[1]).toBe(viewBox);
    // Rules out text, fonts, pictures and outside references; url(#...) is allowed because it
    // points to a definition within the same SVG.
    expect(xml).not.toMatch(/<text|<image|<style|font|href|@import|url\((?!#)/i);
    if (fills) expect([...new Set(xml.match(/fill="[^"]*"/g))].sort()).toEqual(fills.map((f) => `fill="${f}"`));
  });
});

it.each([
  ['launcher icon', config.icon, 1024],
  ['adaptive foreground', config.android?.adaptiveIcon?.foregroundImage, 1024],
  ['favicon', config.web?.favicon, 64],
])('the %s that the app config names is a square PNG', (_name, file, size) => {
  expect(file).toMatch(/^\.\/assets\/.*\.png$/);
  // The config's paths are relative to the project root, two folders up from here.
  expect(pngFileSize(readFileSync(path.join(__dirname, '../..', file!)))).toEqual([size, size]);
});
