import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { ApiError } from './errors';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Wrong passwords checked per e-mail within the window. */
export const LOGIN_MAX_FAILURES = 5;
/** Failed sign-ins per client address within the window, whatever the e-mail. */
export const LOGIN_MAX_ADDRESS_FAILURES = 20;

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  full_name_latin: string;
  phone: string;
  card_number: string;
  avatar: string | null;
  avatar_before: string | null;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A fresh token for each sign-in; only its hash is kept. */
export function issueToken(db: DB, userId: number, nowMs: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, nowMs);
  db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), userId, nowMs + TOKEN_LIFETIME_MS);
  return token;
}

export const TOO_MANY_ATTEMPTS = 'Твърде много неуспешни опити за вход. Опитайте отново по-късно.';

const UNAUTHORIZED = 'Невалидна или изтекла сесия. Моля, влезте отново.';

/** The student named by the `email` and `token` of the query, or a 401. */
export function authenticate(db: DB, request: FastifyRequest, nowMs: number): UserRow {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const { email, token } = query;
  if (typeof email !== 'string' || typeof token !== 'string' || email === '' || token === '') {
    throw new ApiError(401, UNAUTHORIZED);
  }
  const user = db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.hash = ? AND tokens.expires_at > ?`,
    )
    .get(sha256(token), nowMs) as UserRow | undefined;
  if (!user || user.email.toLowerCase() !== email.trim().toLowerCase()) throw new ApiError(401, UNAUTHORIZED);
  return user;
}

/** The stored hash of the token that sent the request. */
export function requestTokenHash(request: FastifyRequest): string {
  const { token } = (request.query ?? {}) as Record<string, unknown>;
  return sha256(String(token));
}

export function userRecord(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    middle_name: user.middle_name,
    last_name: user.last_name,
    full_name_latin: user.full_name_latin,
    phone: user.phone,
    card_number: user.card_number,
  };
}

/** The address a limit is kept for: an IPv6 client usually holds a whole /64. */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail] = ip.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

interface Budget {
  /** Times of the failed checks still in the window. */
  failures: number[];
  /** Checks under way, whose outcome is not known yet. */
  pending: number;
}

export interface LoginAttempt {
  /** The password was wrong (or the e-mail unknown): the slot stays taken for the window. */
  failed(): void;
  /** The password was right: the slot is given back. */
  succeeded(): void;
}

/**
 * Failed sign-ins within a sliding window, per e-mail and per client address. A check takes
 * its slot before the slow hashing starts, so requests sent at once cannot overrun the limit.
 * A success gives back only its own slot: earlier failures stay counted. A request that finds the
 * budget full only of checks under way waits for one to end rather than being refused: those may
 * all succeed, as when one account signs in on several devices at once.
 */
export class LoginLimiter {
  private budgets = new Map<string, Budget>();
  private waiting: (() => void)[] = [];

  private budget(key: string, nowMs: number): Budget {
    const budget = this.budgets.get(key) ?? { failures: [], pending: 0 };
    budget.failures = budget.failures.filter((t) => t > nowMs - LOGIN_WINDOW_MS);
    if (budget.failures.length === 0 && budget.pending === 0) this.budgets.delete(key);
    else this.budgets.set(key, budget);
    return budget;
  }

  /** Seconds until a slot may be free, counting the checks under way as failures now; 0 if one is free. */
  private wait(budget: Budget, max: number, nowMs: number): number {
    const used = budget.failures.length + budget.pending;
    if (used < max) return 0;
    const times = [...budget.failures, ...Array<number>(budget.pending).fill(nowMs)].sort((x, y) => x - y);
    const freesAt = times[used - max] + LOGIN_WINDOW_MS;
    return Math.max(1, Math.ceil((freesAt - nowMs) / 1000));
  }

  /** A slot for one password check, or the seconds to wait before the next one. */
  async begin(email: string, ip: string, nowMs: number): Promise<{ attempt: LoginAttempt } | { retryAfter: number }> {
    const keys = [`email:${email.trim().toLowerCase()}`, `address:${clientKey(ip)}`];
    const limits = [LOGIN_MAX_FAILURES, LOGIN_MAX_ADDRESS_FAILURES];
    let budgets = keys.map((key) => this.budget(key, nowMs));
    for (;;) {
      const refused = Math.max(...budgets.map((b, i) => this.wait({ failures: b.failures, pending: 0 }, limits[i], nowMs)));
      if (refused > 0) return { retryAfter: refused };
      if (budgets.every((b, i) => this.wait(b, limits[i], nowMs) === 0)) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
      budgets = keys.map((key) => this.budget(key, nowMs));
    }

    budgets.forEach((budget, i) => {
      budget.pending += 1;
      this.budgets.set(keys[i], budget);
    });
    let settled = false;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      for (const budget of budgets) {
        budget.pending -= 1;
        if (failed) budget.failures.push(nowMs);
      }
      keys.forEach((key) => this.budget(key, nowMs));
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    };
    // Keep the map bounded when many different e-mails are tried.
    if (this.budgets.size > 10_000) for (const key of [...this.budgets.keys()]) this.budget(key, nowMs);
    return { attempt: { failed: () => settle(true), succeeded: () => settle(false) } };
  }
}
