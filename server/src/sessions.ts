import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { ApiError } from './errors';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;
/** Live tokens kept per account; a sign-in past it drops the oldest. */
export const TOKENS_PER_ACCOUNT = 100;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Wrong passwords checked for one e-mail from one client address within the window. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_ACCOUNT_WINDOW_MS = 60 * 60_000;
/** Failed sign-ins of one e-mail from all addresses together within the hour: a guess spread over many addresses stops too. */
export const LOGIN_MAX_ACCOUNT_FAILURES = 50;
/**
 * Failed sign-ins per client address within the window, whatever the e-mail. Past it the address is
 * not refused (a school's students share one): its checks wait behind everyone else's.
 */
export const LOGIN_MAX_ADDRESS_FAILURES = 20;
/** Successful sign-ins per account per minute: one script must not mint tokens by the thousand. */
export const LOGIN_MAX_SUCCESSES_PER_MINUTE = 60;
/** How long an address where the account signed in stays known to it. */
export const KNOWN_ADDRESS_MS = 30 * 86_400_000;
/** Known addresses kept per account. */
const KNOWN_ADDRESSES = 20;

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
  db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND hash NOT IN
       (SELECT hash FROM tokens WHERE user_id = ? ORDER BY expires_at DESC LIMIT ?)`,
  ).run(userId, userId, TOKENS_PER_ACCOUNT);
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

function ipv6Groups(ip: string): number[] {
  const [head, tail] = ip.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return groups.map((g) => parseInt(g, 16) || 0);
}

/**
 * The keys a client address is counted under: an IPv4 address as it is; an IPv6 client by its /64
 * (one home or phone) and by its /48 (one site), since a single customer often holds a whole /48.
 */
export function clientKeys(ip: string): string[] {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return [mapped[1]];
  if (!ip.includes(':')) return [ip];
  const groups = ipv6Groups(ip).map((g) => g.toString(16));
  return [`${groups.slice(0, 4).join(':')}::/64`, `${groups.slice(0, 3).join(':')}::/48`];
}

/** The narrowest of the keys: what one client is known by. */
export function clientKey(ip: string): string {
  return clientKeys(ip)[0];
}

/** Failures within a window, and the checks under way whose outcome is not known yet. */
interface Budget {
  failures: number[];
  pending: number;
}

/** The order in which password checks are hashed: a known address first, then others, then addresses past their budget. */
export type Lane = 0 | 1 | 2;

export interface LoginAttempt {
  /** Where the check waits for its turn at hashing. */
  lane: Lane;
  /** The password was wrong (or the e-mail unknown): the slot stays taken for the window. */
  failed(): void;
  /** The password was right: the slot is given back, and the address becomes known to the account. */
  succeeded(): void;
  /** The check never ran (the queue was full): the slot is given back, and nothing is counted. */
  dropped(): void;
}

interface Limit {
  key: string;
  max: number;
  windowMs: number;
}

/**
 * Failed sign-ins, kept in memory. Refused (429) past a budget: wrong passwords for one e-mail from
 * one address, and for one e-mail from all addresses (an address where the account signed in before
 * is exempt, so a guess spread over many addresses cannot shut the student out). Never refused for the
 * address's own count: a school's students share one address and mistype; an address past its
 * count only waits behind the others for hashing.
 *
 * A check takes its slot before the slow hashing starts, so requests sent at once cannot overrun a
 * budget; a success gives back only its own slot. A request that finds a budget full only of checks
 * under way waits for one to end rather than being refused: they may all succeed, as when one
 * account signs in on several devices at once.
 */
export class LoginLimiter {
  private budgets = new Map<string, Budget>();
  private known = new Map<string, Map<string, number>>();
  private waiting: (() => void)[] = [];
  private sweptAt = 0;

  private budget(key: string, windowMs: number, nowMs: number): Budget {
    const budget = this.budgets.get(key) ?? { failures: [], pending: 0 };
    budget.failures = budget.failures.filter((t) => t > nowMs - windowMs);
    if (budget.failures.length === 0 && budget.pending === 0) this.budgets.delete(key);
    else this.budgets.set(key, budget);
    return budget;
  }

  /** Seconds until a slot may be free; 0 if one is free now. Checks under way count as failures of now. */
  private wait(budget: Budget, limit: Limit, nowMs: number, withPending: boolean): number {
    const pending = withPending ? budget.pending : 0;
    const used = budget.failures.length + pending;
    if (used < limit.max) return 0;
    const times = [...budget.failures, ...Array<number>(pending).fill(nowMs)].sort((x, y) => x - y);
    const freesAt = times[used - limit.max] + limit.windowMs;
    return Math.max(1, Math.ceil((freesAt - nowMs) / 1000));
  }

  private isKnown(email: string, address: string, nowMs: number): boolean {
    const seen = this.known.get(email)?.get(address);
    return seen !== undefined && seen > nowMs - KNOWN_ADDRESS_MS;
  }

  private remember(email: string, address: string, nowMs: number): void {
    const addresses = this.known.get(email) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, nowMs);
    // Oldest first: past the cap the longest unused one goes.
    while (addresses.size > KNOWN_ADDRESSES) addresses.delete(addresses.keys().next().value as string);
    this.known.set(email, addresses);
  }

  /** A slot for one password check, or the seconds to wait before the next one. */
  async begin(rawEmail: string, ip: string, nowMs: number): Promise<{ attempt: LoginAttempt } | { retryAfter: number }> {
    const email = rawEmail.trim().toLowerCase();
    const addresses = clientKeys(ip);
    const known = this.isKnown(email, addresses[0], nowMs);
    const refusing: Limit[] = [{ key: `pair:${addresses[0]}:${email}`, max: LOGIN_MAX_FAILURES, windowMs: LOGIN_WINDOW_MS }];
    if (!known) refusing.push({ key: `email:${email}`, max: LOGIN_MAX_ACCOUNT_FAILURES, windowMs: LOGIN_ACCOUNT_WINDOW_MS });
    const counted: Limit[] = addresses.map((a) => ({ key: `address:${a}`, max: LOGIN_MAX_ADDRESS_FAILURES, windowMs: LOGIN_WINDOW_MS }));
    const all = [...refusing, ...counted];

    const budgetsOf = (limits: Limit[]) => limits.map((l) => this.budget(l.key, l.windowMs, nowMs));
    for (;;) {
      const budgets = budgetsOf(refusing);
      const refused = Math.max(...budgets.map((b, i) => this.wait(b, refusing[i], nowMs, false)));
      if (refused > 0) return { retryAfter: refused };
      if (budgets.every((b, i) => this.wait(b, refusing[i], nowMs, true) === 0)) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }

    const overAddress = budgetsOf(counted).some((b, i) => b.failures.length >= counted[i].max);
    const lane: Lane = known ? 0 : overAddress ? 2 : 1;
    const budgets = budgetsOf(all);
    budgets.forEach((budget, i) => {
      budget.pending += 1;
      this.budgets.set(all[i].key, budget);
    });
    let settled = false;
    const settle = (outcome: 'failed' | 'succeeded' | 'dropped') => {
      if (settled) return;
      settled = true;
      for (const budget of budgets) {
        budget.pending -= 1;
        if (outcome === 'failed') budget.failures.push(nowMs);
      }
      all.forEach((l) => this.budget(l.key, l.windowMs, nowMs));
      if (outcome === 'succeeded') this.remember(email, addresses[0], nowMs);
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    };
    // Keep the maps bounded when many different e-mails are tried, sweeping at most every few seconds.
    if (this.budgets.size > 10_000 && nowMs - this.sweptAt > 5_000) {
      this.sweptAt = nowMs;
      for (const key of [...this.budgets.keys()])
        this.budget(key, key.startsWith('email:') ? LOGIN_ACCOUNT_WINDOW_MS : LOGIN_WINDOW_MS, nowMs);
    }
    return {
      attempt: { lane, failed: () => settle('failed'), succeeded: () => settle('succeeded'), dropped: () => settle('dropped') },
    };
  }
}
