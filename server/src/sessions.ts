import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { ApiError } from './errors';

export const TOKEN_LIFETIME_MS = 30 * 86_400_000;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_MAX_FAILURES = 5;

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
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A fresh token for each sign-in; only its hash is kept. */
export function issueToken(db: DB, userId: number, nowMs: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, nowMs);
  db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), userId, nowMs + TOKEN_LIFETIME_MS);
  return token;
}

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

/** Failed sign-ins per e-mail within a sliding window. */
export class LoginLimiter {
  private failures = new Map<string, number[]>();

  private recent(key: string, nowMs: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => t > nowMs - LOGIN_WINDOW_MS);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Seconds until another attempt is allowed, or 0 when it is allowed now. */
  retryAfter(email: string, nowMs: number): number {
    const list = this.recent(email.toLowerCase(), nowMs);
    if (list.length < LOGIN_MAX_FAILURES) return 0;
    const freesAt = list[list.length - LOGIN_MAX_FAILURES] + LOGIN_WINDOW_MS;
    return Math.max(1, Math.ceil((freesAt - nowMs) / 1000));
  }

  recordFailure(email: string, nowMs: number): void {
    const key = email.toLowerCase();
    this.failures.set(key, [...this.recent(key, nowMs), nowMs]);
    // Keep the map bounded when many different addresses are tried.
    if (this.failures.size > 10_000) for (const k of [...this.failures.keys()]) this.recent(k, nowMs);
  }

  clear(email: string): void {
    this.failures.delete(email.toLowerCase());
  }
}
