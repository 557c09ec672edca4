import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ApiError, requireBody, requireString } from '../errors';
import { dummyPasswordHash, verifyPassword } from '../passwords';
import { issueToken, userRecord, type UserRow } from '../sessions';

const FORGOT_STATUS =
  'Ако към тази електронна поща има профил, ще получите писмо с връзка за промяна на паролата. Проверете и папката за нежелана поща.';

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v2/login', async (request, reply) => {
    const body = requireBody(request.body);
    const email = requireString(body, 'email', 320).trim();
    const password = requireString(body, 'password', 1024);
    const nowMs = ctx.now().getTime();

    const slot = await ctx.limiter.begin(email, request.ip, nowMs);
    if ('retryAfter' in slot) {
      reply.header('Retry-After', String(slot.retryAfter));
      throw new ApiError(429, 'Твърде много неуспешни опити за вход. Опитайте отново по-късно.');
    }
    let user: UserRow | undefined;
    let ok = false;
    try {
      user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
      // An unknown address costs the same work as a wrong password and gets the same answer.
      ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    } finally {
      if (user && ok) slot.attempt.succeeded();
      else slot.attempt.failed();
    }
    if (!user || !ok) throw new ApiError(401, 'Грешна електронна поща или парола.');
    return { user: userRecord(user), token: issueToken(ctx.db, user.id, nowMs) };
  });

  app.post('/api/v2/forgot-password', async (request) => {
    const body = requireBody(request.body);
    const email = requireString(body, 'email', 320).trim();
    const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (user) {
      ctx.db
        .prepare("INSERT INTO requests (kind, user_id, email, created_at) VALUES ('forgot-password', ?, ?, ?)")
        .run(user.id, email, ctx.now().toISOString());
    }
    return { status: FORGOT_STATUS };
  });
}
