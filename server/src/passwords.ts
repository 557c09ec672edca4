import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';
import { PASSWORD_CHECKS_AT_ONCE, PASSWORD_CHECKS_WAITING } from './limits';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash base64), so the cost can be
// raised later without invalidating older hashes.
const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/**
 * Lets a few tasks run at once and queues the rest. scrypt runs on libuv's small thread pool, which
 * file reads and DNS share: without the cap, many password checks sent at once would stall every
 * other request.
 */
export class Gate {
  private running = 0;
  private queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.queue.length >= this.waiting) {
        throw new ApiError(503, 'Сървърът е претоварен. Опитайте отново след малко.', { 'Retry-After': '5' });
      }
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so `running` stays counted for it.
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }
}

export const passwordGate = new Gate(PASSWORD_CHECKS_AT_ONCE, PASSWORD_CHECKS_WAITING);

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node's default maxmem (32 MiB) is just too small for N=2^15.
  const maxmem = 256 * n * r + 1024 * 1024;
  return passwordGate.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every(Number.isInteger)) return false;
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, Buffer.from(parts[4], 'base64'), n, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Spent on unknown e-mails so that they take as long as a wrong password. */
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

const SPECIAL = /[$#%^@!*&\-+;/\\]/;

/** The reasons a new password is refused, worded for the student; empty when it is fine. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push('поне 8 символа');
  if (!/[A-ZА-Я]/.test(password)) problems.push('главна буква');
  if (!/[a-zа-я]/.test(password)) problems.push('малка буква');
  if (!/[0-9]/.test(password)) problems.push('цифра');
  if (!SPECIAL.test(password)) problems.push('специален символ ($ # % ^ @ ! * & - + ; / \\)');
  return problems;
}
