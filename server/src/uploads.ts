import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { avatarsInUse } from './accounts';
import type { DB } from './db';
import { ApiError } from './errors';
import { AVATAR_MAX_PIXELS } from './limits';
import { avatarsDir } from './paths';

sharp.cache(false);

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

/**
 * Decodes an uploaded picture and encodes a fresh copy: only pixels survive, never the bytes the
 * client sent (a picture's header followed by a page would otherwise be stored as it came).
 * The orientation is applied and metadata dropped. A HEIF picture is stored as JPEG, which every
 * browser shows. What does not decode is refused with 415.
 */
export async function reencodePicture(bytes: Buffer): Promise<{ kind: 'jpg' | 'png' | 'webp'; data: Buffer }> {
  // The first bytes sort out what is no picture at all before the decoder is asked.
  const sniffed = imageKind(bytes);
  if (!sniffed) throw new ApiError(415, NOT_A_PICTURE);
  let format: string | undefined;
  try {
    format = (await sharp(bytes, { limitInputPixels: AVATAR_MAX_PIXELS }).metadata()).format;
  } catch {
    throw new ApiError(415, NOT_A_PICTURE);
  }
  const expected = { jpg: 'jpeg', png: 'png', webp: 'webp', heic: 'heif' }[sniffed];
  if (format !== expected) throw new ApiError(415, NOT_A_PICTURE);
  const image = () => sharp(bytes, { limitInputPixels: AVATAR_MAX_PIXELS, failOn: 'error' }).rotate();
  try {
    switch (format) {
      case 'jpeg':
        return { kind: 'jpg', data: await image().jpeg({ quality: 88, mozjpeg: true }).toBuffer() };
      case 'png':
        return { kind: 'png', data: await image().png({ compressionLevel: 9 }).toBuffer() };
      case 'webp':
        return { kind: 'webp', data: await image().webp({ quality: 88 }).toBuffer() };
      case 'heif':
        return { kind: 'jpg', data: await image().flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true }).toBuffer() };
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
