import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';
import { FAILED_CHECKS_PER_SECOND, PASSWORD_CHECKS_AT_ONCE, PASSWORD_CHECKS_WAITING } from './limits';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash base64), so the cost can be
// raised later without invalidating older hashes.
const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

const BUSY = 'Сървърът е претоварен. Опитайте отново след малко.';

/**
 * Lets a few tasks run at once and queues the rest. scrypt runs on libuv's small thread pool, which
 * file reads and picture decoding share: without the cap, many password checks sent at once would
 * stall every other request.
 *
 * Lanes: the first is always served first. Tasks of the later lanes are also held to a budget of
 * failures per second (a task under way counts as one until it ends), so that a crowd of wrong
 * passwords waits behind itself while a student's check goes ahead.
 */
export class Gate {
  private running = 0;
  /** Tasks of the later lanes under way. */
  private rated = 0;
  private lanes: (() => void)[][] = [[], [], []];
  private failures: number[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
    private readonly failuresPerSecond = Infinity,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  private recentFailures(): number {
    const since = this.clock() - 1000;
    while (this.failures.length > 0 && this.failures[0] <= since) this.failures.shift();
    return this.failures.length;
  }

  private rateAllows(): boolean {
    return this.recentFailures() + this.rated < this.failuresPerSecond;
  }

  /** Starts what may start: the first lane, then the others as the failure budget allows. */
  private dispatch(): void {
    while (this.running < this.atOnce) {
      let lane = this.lanes[0].length > 0 ? 0 : -1;
      if (lane < 0 && this.rateAllows()) lane = this.lanes[1].length > 0 ? 1 : this.lanes[2].length > 0 ? 2 : -1;
      if (lane < 0) break;
      this.running += 1;
      if (lane > 0) this.rated += 1;
      this.lanes[lane].shift()!();
    }
    // Held back by the budget only: look again once the oldest failure has left the second.
    const held = this.lanes[1].length + this.lanes[2].length > 0 && this.running < this.atOnce;
    if (held && !this.timer && this.failures.length > 0) {
      const wait = Math.max(1, this.failures[0] + 1000 - this.clock());
      this.timer = setTimeout(() => {
        this.timer = null;
        this.dispatch();
      }, wait);
      this.timer.unref();
    }
  }

  /** Runs the task in its lane; `failed` tells from its result whether it counts against the budget. */
  async run<T>(task: () => Promise<T>, lane: 0 | 1 | 2 = 0, failed: (result: T) => boolean = () => false): Promise<T> {
    const ahead = lane === 0 ? this.lanes[0].length : this.lanes[0].length + this.lanes[1].length + this.lanes[2].length;
    const free = this.running < this.atOnce && ahead === 0 && (lane === 0 || this.rateAllows());
    if (free) {
      this.running += 1;
      if (lane > 0) this.rated += 1;
    } else {
      if (this.lanes[lane].length >= this.waiting) throw new ApiError(503, BUSY, { 'Retry-After': '5' });
      await new Promise<void>((resolve) => {
        this.lanes[lane].push(resolve);
        this.dispatch();
      });
    }
    let outcome: T | undefined;
    let threw = false;
    try {
      outcome = await task();
      return outcome;
    } catch (err) {
      threw = true;
      throw err;
    } finally {
      this.running -= 1;
      if (lane > 0) this.rated -= 1;
      if (!threw && failed(outcome as T)) this.failures.push(this.clock());
      this.dispatch();
    }
  }

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.lanes.reduce((n, l) => n + l.length, 0) };
  }
}

export const passwordGate = new Gate(PASSWORD_CHECKS_AT_ONCE, PASSWORD_CHECKS_WAITING, FAILED_CHECKS_PER_SECOND);

function scryptKey(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node's default maxmem (32 MiB) is just too small for N=2^15.
  const maxmem = 256 * n * r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await passwordGate.run(() => scryptKey(password, salt, N, R, P));
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Checks a password in the given lane of the queue; a wrong one counts against the failure budget. */
export async function verifyPassword(password: string, stored: string, lane: 0 | 1 | 2 = 0): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every(Number.isInteger)) return false;
  const expected = Buffer.from(parts[5], 'base64');
  return passwordGate.run(
    async () => {
      const key = await scryptKey(password, Buffer.from(parts[4], 'base64'), n, r, p);
      return key.length === expected.length && timingSafeEqual(key, expected);
    },
    lane,
    (right) => !right,
  );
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
