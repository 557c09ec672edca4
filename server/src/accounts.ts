// Stored rows of the accounts: students, their avatars and their requests to the school.
import type { Context } from './context';
import type { UserRow } from './sessions';

export function userByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function setPasswordHash(ctx: Context, userId: number, hash: string, keepTokenHash: string): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash != ?').run(userId, keepTokenHash);
  })();
}

export interface Names {
  firstName: string;
  middleName: string;
  lastName: string;
  fullNameLatin: string;
}

/** An empty Latin name keeps the stored one. */
export function setNames(ctx: Context, userId: number, names: Names): void {
  ctx.db
    .prepare(
      `UPDATE users SET first_name = ?, middle_name = ?, last_name = ?,
         full_name_latin = CASE WHEN ? = '' THEN full_name_latin ELSE ? END WHERE id = ?`,
    )
    .run(names.firstName, names.middleName, names.lastName, names.fullNameLatin, names.fullNameLatin, userId);
}

/**
 * Makes `name` the student's avatar and the current one the one before; gives the file that was
 * before that, now unused, to be deleted. Read and written in one step, so uploads that end at once
 * still keep exactly two.
 */
export function replaceAvatar(ctx: Context, userId: number, name: string): string | null {
  return ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT avatar, avatar_before FROM users WHERE id = ?').get(userId) as {
      avatar: string | null;
      avatar_before: string | null;
    };
    ctx.db.prepare('UPDATE users SET avatar = ?, avatar_before = ? WHERE id = ?').run(name, row.avatar, userId);
    const dropped = row.avatar_before;
    if (dropped === null || dropped === name || dropped === row.avatar) return null;
    const stillUsed = ctx.db.prepare('SELECT 1 FROM users WHERE avatar = ? OR avatar_before = ?').get(dropped, dropped);
    return stillUsed ? null : dropped;
  })();
}

/** Every avatar file name that a student's record points at. */
export function avatarsInUse(ctx: Pick<Context, 'db'>): Set<string> {
  const rows = ctx.db.prepare('SELECT avatar, avatar_before FROM users').all() as { avatar: string | null; avatar_before: string | null }[];
  return new Set(rows.flatMap((r) => [r.avatar, r.avatar_before]).filter((n): n is string => n !== null));
}

export type RequestKind = 'personal-data' | 'deactivate' | 'forgot-password';

/** The first request of this kind that the school has not dealt with yet (the stand-in deals with none). */
export function pendingRequest(ctx: Context, kind: RequestKind, userId: number): { created_at: string } | undefined {
  return ctx.db.prepare('SELECT created_at FROM requests WHERE kind = ? AND user_id = ? ORDER BY id LIMIT 1').get(kind, userId) as
    { created_at: string } | undefined;
}

export function recordRequest(ctx: Context, kind: RequestKind, userId: number, fields: { reason?: string; email?: string } = {}): void {
  ctx.db
    .prepare('INSERT INTO requests (kind, user_id, email, reason, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, userId, fields.email ?? null, fields.reason ?? null, ctx.now().toISOString());
}
