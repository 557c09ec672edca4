import type { FastifyInstance } from 'fastify';
import { recordRequest, userByEmail } from '../accounts';
import type { Context } from '../context';
import { ApiError, tooMany } from '../errors';
import {
  FORGOT_PASSWORD_PER_ADDRESS,
  FORGOT_PASSWORD_PER_EMAIL,
  FORGOT_PASSWORD_PER_EMAIL_DAILY,
  FORGOT_PASSWORD_WINDOW_MS,
  SMALL_BODY_LIMIT_BYTES,
} from '../limits';
import { dummyPasswordHash, verifyPassword } from '../passwords';
import { SlidingWindow } from '../rateLimit';
import { textMembers } from '../schemas';
import { clientKeys, issueToken, LOGIN_MAX_SUCCESSES_PER_MINUTE, TOO_MANY_ATTEMPTS, userRecord, type UserRow } from '../sessions';

const FORGOT_STATUS =
  'Ако към тази електронна поща има профил, ще получите писмо с връзка за промяна на паролата. Проверете и папката за нежелана поща.';

type LoginBody = { Body: { email: string; password: string } };
type ForgotBody = { Body: { email: string } };

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const forgotByPair = new SlidingWindow(FORGOT_PASSWORD_WINDOW_MS, FORGOT_PASSWORD_PER_EMAIL);
  const forgotByEmail = new SlidingWindow(24 * 60 * 60_000, FORGOT_PASSWORD_PER_EMAIL_DAILY);
  const forgotByAddress = new SlidingWindow(FORGOT_PASSWORD_WINDOW_MS, FORGOT_PASSWORD_PER_ADDRESS);
  const signIns = new SlidingWindow(60_000, LOGIN_MAX_SUCCESSES_PER_MINUTE);

  app.post<LoginBody>(
    '/api/v2/login',
    { bodyLimit: SMALL_BODY_LIMIT_BYTES, schema: { body: textMembers({ email: 320, password: 1024 }) } },
    async (request) => {
      const email = request.body.email.trim();
      const { password } = request.body;
      const nowMs = ctx.now().getTime();

      const slot = await ctx.limiter.begin(email, request.ip, nowMs);
      if ('retryAfter' in slot) throw tooMany(TOO_MANY_ATTEMPTS, slot.retryAfter);
      let user: UserRow | undefined;
      let ok = false;
      try {
        user = userByEmail(ctx, email);
        // An unknown address costs the same work as a wrong password and gets the same answer.
        ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()), slot.attempt.lane);
      } catch (err) {
        // Not checked at all (the queue was full): no failure of the student's.
        slot.attempt.dropped();
        throw err;
      }
      if (user && ok) slot.attempt.succeeded();
      else slot.attempt.failed();
      if (!user || !ok) throw new ApiError(401, 'Грешна електронна поща или парола.');
      const minted = signIns.take([`user:${user.id}`], nowMs);
      if (!minted.ok) throw tooMany('Твърде много влизания в профила за последната минута. Опитайте отново след малко.', minted.retryAfter);
      return { user: userRecord(user), token: issueToken(ctx.db, user.id, nowMs) };
    },
  );

  app.post<ForgotBody>(
    '/api/v2/forgot-password',
    { bodyLimit: SMALL_BODY_LIMIT_BYTES, schema: { body: textMembers({ email: 320 }) } },
    async (request, reply) => {
      const email = request.body.email.trim();
      const nowMs = ctx.now().getTime();
      // Counted alike for known and unknown addresses, so the limit tells nothing about who has a profile.
      // Per e-mail from one address, so that nobody else can spend a student's budget, and per e-mail in
      // a day, so that a mailbox is not flooded from many addresses.
      const addresses = clientKeys(request.ip);
      const mailbox = email.toLowerCase();
      let taken = forgotByAddress.take(addresses, nowMs);
      if (taken.ok) taken = forgotByPair.take([`${addresses[0]}:${mailbox}`], nowMs);
      if (taken.ok) taken = forgotByEmail.take([mailbox], nowMs);
      if (!taken.ok) throw tooMany('Твърде много заявки за нова парола. Опитайте отново по-късно.', taken.retryAfter);
      // The address is looked up only once the answer is on its way, so known and unknown ones answer alike.
      reply.raw.once('close', () => {
        try {
          const user = userByEmail(ctx, email);
          if (user) recordRequest(ctx, 'forgot-password', user.id, { email });
        } catch (err) {
          request.log.error({ err: { message: (err as Error).message } }, 'forgotten-password request not recorded');
        }
      });
      return { status: FORGOT_STATUS };
    },
  );
}
