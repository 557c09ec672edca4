/*
 * Signs users in and accepts forgotten-password requests, answering alike whether or not an
 * address has a profile. A login takes a slot from the shared limiter, checks the password,
 * reports the outcome to the slot and only then issues a token. A forgotten-password request is
 * counted in two in-memory windows, answered, and recorded after the response has closed. Those
 * windows belong to one registration of the routes, so a restart empties them.
 */
import type { FastifyInstance } from 'fastify';
import { recordRequest, userByEmail } from '../accounts';
import type { Context } from '../context';
import { ApiError, tooMany } from '../errors';
import { FORGOT_PASSWORD_PER_ADDRESS, FORGOT_PASSWORD_PER_EMAIL, FORGOT_PASSWORD_WINDOW_MS } from '../limits';
import { dummyPasswordHash, verifyPassword } from '../passwords';
import { SlidingWindow } from '../rateLimit';
import { textMembers } from '../schemas';
import { clientKey, issueToken, TOO_MANY_ATTEMPTS, userRecord, type UserRow } from '../sessions';

const FORGOT_STATUS =
  'Ако към тази електронна поща има профил, ще получите писмо с връзка за промяна на паролата. Проверете и папката за нежелана поща.';

type LoginBody = { Body: { email: string; password: string } };
type ForgotBody = { Body: { email: string } };

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const forgotByEmail = new SlidingWindow(FORGOT_PASSWORD_WINDOW_MS, FORGOT_PASSWORD_PER_EMAIL);
  const forgotByAddress = new SlidingWindow(FORGOT_PASSWORD_WINDOW_MS, FORGOT_PASSWORD_PER_ADDRESS);

  app.post<LoginBody>('/api/v2/login', { schema: { body: textMembers({ email: 320, password: 1024 }) } }, async (request) => {
    const email = request.body.email.trim();
    const { password } = request.body;
    const nowMs = ctx.now().getTime();

    // The slot is taken before the costly password check, and every slot granted must be settled
    // as succeeded or failed.
    const slot = await ctx.limiter.begin(email, request.ip, nowMs);
    if ('retryAfter' in slot) throw tooMany(TOO_MANY_ATTEMPTS, slot.retryAfter);
    let user: UserRow | undefined;
    let ok = false;
    try {
      user = userByEmail(ctx, email);
      // An unknown address costs the same work as a wrong password and gets the same answer.
      ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    } finally {
      // Runs even if the lookup or the hashing throws; ok is still false then, so the attempt
      // counts as failed and the slot is not left open.
      if (user && ok) slot.attempt.succeeded();
      else slot.attempt.failed();
    }
    if (!user || !ok) throw new ApiError(401, 'Грешна електронна поща или парола.');
    return { user: userRecord(user), token: issueToken(ctx.db, user.id, nowMs) };
  });

  app.post<ForgotBody>('/api/v2/forgot-password', { schema: { body: textMembers({ email: 320 }) } }, async (request, reply) => {
    const email = request.body.email.trim();
    const nowMs = ctx.now().getTime();
    // Counted alike for known and unknown addresses, so the limit tells nothing about who has a profile.
    const byAddress = forgotByAddress.take([clientKey(request.ip)], nowMs);
    // A request refused by the address window never reaches the email window, so it uses up none
    // of that email's allowance; its refusal is passed on with its own retryAfter. Lower-casing
    // makes different spellings of one address share a count.
    const byEmail = byAddress.ok ? forgotByEmail.take([email.toLowerCase()], nowMs) : byAddress;
    if (!byEmail.ok) throw tooMany('Твърде много заявки за нова парола. Опитайте отново по-късно.', byEmail.retryAfter);
    // The address is looked up only once the answer is on its way, so known and unknown ones answer alike.
    reply.raw.once('close', () => {
      // The response is finished by now, so an error can only be logged; thrown from this
      // listener, it would be an uncaught exception.
      try {
        const user = userByEmail(ctx, email);
        if (user) recordRequest(ctx, 'forgot-password', user.id, { email });
      } catch (err) {
        request.log.error({ err: { message: (err as Error).message } }, 'forgotten-password request not recorded');
      }
    });
    return { status: FORGOT_STATUS };
  });
}
