import { randomBytes } from 'node:crypto';

/** A random public identifier of a record or a file: hex, 2 characters a byte. */
export function newHash(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}
