import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';
import { avatarsInUse } from './accounts';
import type { DB } from './db';
import { ApiError } from './errors';
import { AVATAR_MAX_DECODED_BYTES, AVATAR_MAX_JPEG_PIXELS, AVATAR_MAX_PIXELS, PICTURES_AT_ONCE, PICTURES_WAITING } from './limits';
import { Gate } from './passwords';
import { avatarsDir } from './paths';

sharp.cache(false);
// An avatar is small: one libvips thread per picture, rather than one per core, each with memory of its own.
sharp.concurrency(1);

/** The image type told by the file's first bytes, or null: the client's name and media type are not trusted. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'webp' | 'heic' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  // ISO base media file: a box size, "ftyp", then a HEIF brand.
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].includes(brand)) return 'heic';
  }
  return null;
}

export const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  // Stored, unchecked, by versions before pictures were re-encoded.
  heic: 'image/heic',
};

const NOT_A_PICTURE = 'Позволени са само изображения JPEG, PNG, WebP или HEIF (AVIF), които могат да бъдат прочетени.';

const TOO_LARGE = 'Снимката е твърде голяма: изберете снимка до 4 мегапиксела (например 2048 × 2048 точки).';

const SAMPLE_BYTES: Record<string, number> = { uchar: 1, char: 1, ushort: 2, short: 2, uint: 4, int: 4, float: 4, double: 8 };

// Decoding holds a thread of libuv's pool (shared with password hashing and file reads) and the
// whole picture in memory: one at a time, a few waiting.
const pictureGate = new Gate(PICTURES_AT_ONCE, PICTURES_WAITING);

// Uploads taken in: being received, waiting or decoding. Counted before the body is read, so that a
// crowd of uploads is refused before their files are held in memory.
let admitted = 0;

/** A place for one upload, to be given back when it is done; 503 when the decoding and its few waiting places are taken. */
export function admitPicture(): () => void {
  if (admitted >= PICTURES_AT_ONCE + PICTURES_WAITING) {
    throw new ApiError(503, 'Сървърът е претоварен. Опитайте отново след малко.', { 'Retry-After': '5' });
  }
  admitted += 1;
  let given = false;
  return () => {
    if (given) return;
    given = true;
    admitted -= 1;
  };
}

/**
 * Decodes an uploaded picture and encodes a fresh copy: only pixels survive, never the bytes the
 * client sent (a picture's header followed by a page would otherwise be stored as it came).
 * The orientation is applied and metadata dropped. A HEIF picture is stored as JPEG, which every
 * browser shows. What does not decode is refused with 415; a picture too large to decode cheaply
 * with 413, told from its header before any pixel is decoded. A larger JPEG, as a phone's camera
 * makes them, is shrunk while it is decoded.
 */
export function reencodePicture(bytes: Buffer): Promise<{ kind: 'jpg' | 'png' | 'webp'; data: Buffer }> {
  // The first bytes sort out what is no picture at all before the decoder is asked.
  const sniffed = imageKind(bytes);
  if (!sniffed) return Promise.reject(new ApiError(415, NOT_A_PICTURE));
  return checkThenReencode(bytes, sniffed);
}

async function checkThenReencode(bytes: Buffer, sniffed: NonNullable<ReturnType<typeof imageKind>>) {
  // The header alone is read outside the queue: a picture refused for its size never waits for a turn.
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw new ApiError(415, NOT_A_PICTURE);
  }
  const expected = { jpg: 'jpeg', png: 'png', webp: 'webp', heic: 'heif' }[sniffed];
  if (meta.format !== expected || !meta.width || !meta.height) throw new ApiError(415, NOT_A_PICTURE);
  const pixels = meta.width * meta.height;
  const shrinks = meta.format === 'jpeg' && pixels > AVATAR_MAX_PIXELS;
  if (pixels > (shrinks ? AVATAR_MAX_JPEG_PIXELS : AVATAR_MAX_PIXELS)) throw new ApiError(413, TOO_LARGE);
  // A JPEG decodes at a half, a quarter or an eighth of its size: the smallest of these that fits the cap.
  const shrink = shrinks ? 2 ** Math.ceil(Math.log2(Math.sqrt(pixels / AVATAR_MAX_PIXELS))) : 1;
  const decodedPixels = pixels / (shrink * shrink);
  const decodedBytes = decodedPixels * (meta.channels ?? 4) * (SAMPLE_BYTES[meta.depth ?? 'uchar'] ?? 8);
  if (decodedBytes > AVATAR_MAX_DECODED_BYTES) throw new ApiError(413, TOO_LARGE);

  const image = () => {
    const decoded = sharp(bytes, { limitInputPixels: shrinks ? AVATAR_MAX_JPEG_PIXELS : AVATAR_MAX_PIXELS, failOn: 'error' }).rotate();
    if (!shrinks) return decoded;
    return decoded.resize(Math.floor(meta.width! / shrink), Math.floor(meta.height! / shrink), { fit: 'inside' });
  };
  return pictureGate.run(() => encode(image, meta.format));
}

async function encode(image: () => Sharp, format: Metadata['format']) {
  try {
    switch (format) {
      case 'jpeg':
        return { kind: 'jpg' as const, data: await image().jpeg({ quality: 88, mozjpeg: true }).toBuffer() };
      case 'png':
        return { kind: 'png' as const, data: await image().png({ compressionLevel: 9 }).toBuffer() };
      case 'webp':
        return { kind: 'webp' as const, data: await image().webp({ quality: 88 }).toBuffer() };
      case 'heif':
        return {
          kind: 'jpg' as const,
          data: await image().flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true }).toBuffer(),
        };
    }
  } catch {
    // A broken or truncated file of a known type.
  }
  throw new ApiError(415, NOT_A_PICTURE);
}

/** Deletes avatar files that no student points at (left by earlier versions, which kept every upload). */
export function sweepAvatars(db: DB, dataDir: string): void {
  const dir = avatarsDir(dataDir);
  if (!fs.existsSync(dir)) return;
  const used = avatarsInUse({ db });
  for (const name of fs.readdirSync(dir)) {
    if (!used.has(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
}

/** Deletes one avatar file, if it is there. */
export function deleteAvatar(dataDir: string, name: string): void {
  if (!/^[a-f0-9]{32}\.[a-z]+$/.test(name)) return;
  fs.rmSync(path.join(avatarsDir(dataDir), name), { force: true });
}
