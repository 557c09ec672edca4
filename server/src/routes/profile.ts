import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { pendingRequest, recordRequest, replaceAvatar, setNames, setPasswordHash } from '../accounts';
import type { Context } from '../context';
import { ApiError, tooMany } from '../errors';
import { newHash } from '../hashes';
import { AVATAR_UPLOADS_PER_HOUR, SMALL_BODY_LIMIT_BYTES } from '../limits';
import { hashPassword, passwordProblems, verifyPassword } from '../passwords';
import { avatarsDir } from '../paths';
import { SlidingWindow } from '../rateLimit';
import { textMembers } from '../schemas';
import { requestTokenHash, TOO_MANY_ATTEMPTS } from '../sessions';
import { admitPicture, deleteAvatar, reencodePicture } from '../uploads';
import { displayDate, schoolToday } from '../wording';

type PasswordBody = { Body: { password: string; newPassword: string; newPasswordRepeat: string } };
type NamesBody = { Body: { firstName: string; middleName: string; lastName: string; fullNameLatin: string } };
type ReasonBody = { Body: { reason: string } };

const sinceDay = (iso: string) => displayDate(schoolToday(new Date(iso)));

/** The routes of the profile; registered in the scope that checks the credentials. */
export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const uploads = new SlidingWindow(60 * 60_000, AVATAR_UPLOADS_PER_HOUR);

  app.post<PasswordBody>(
    '/api/v2/password',
    { bodyLimit: SMALL_BODY_LIMIT_BYTES, schema: { body: textMembers({ password: 1024, newPassword: 1024, newPasswordRepeat: 1024 }) } },
    async (request) => {
      const user = request.student;
      const { password, newPassword, newPasswordRepeat } = request.body;
      // A wrong current password is a failed sign-in: a stolen token must not let its holder guess on.
      const slot = await ctx.limiter.begin(user.email, request.ip, ctx.now().getTime());
      if ('retryAfter' in slot) throw tooMany(TOO_MANY_ATTEMPTS, slot.retryAfter);
      let right = false;
      try {
        right = await verifyPassword(password, user.password_hash, slot.attempt.lane);
      } catch (err) {
        slot.attempt.dropped();
        throw err;
      }
      if (right) slot.attempt.succeeded();
      else slot.attempt.failed();
      if (!right) return { status: 'Текущата парола е грешна. Паролата не беше променена.' };
      const problems = passwordProblems(newPassword);
      if (problems.length > 0) {
        return { status: `Новата парола не отговаря на изискванията: ${problems.join(', ')}. Паролата не беше променена.` };
      }
      if (newPassword !== newPasswordRepeat) {
        return { status: 'Новата парола и нейното потвърждение се различават. Паролата не беше променена.' };
      }
      if (newPassword === password) {
        return { status: 'Новата парола трябва да се различава от текущата. Паролата не беше променена.' };
      }
      // Whoever may have learnt the old password is signed out everywhere else; this phone stays in.
      setPasswordHash(ctx, user.id, await hashPassword(newPassword), requestTokenHash(request));
      return { status: 'Паролата за достъп беше променена успешно.' };
    },
  );

  app.post<NamesBody>(
    '/api/v2/user-information',
    {
      bodyLimit: SMALL_BODY_LIMIT_BYTES,
      schema: { body: textMembers({ firstName: 200, middleName: 200, lastName: 200, fullNameLatin: 300 }) },
    },
    async (request) => {
      const b = request.body;
      const names = {
        firstName: b.firstName.trim(),
        middleName: b.middleName.trim(),
        lastName: b.lastName.trim(),
        fullNameLatin: b.fullNameLatin.trim(),
      };
      // The portal keeps a name and a family name for every student: blanking them would lose them.
      if (names.firstName === '' || names.lastName === '') {
        return { status: 'Името и фамилията са задължителни. Данните не бяха променени.' };
      }
      if (names.fullNameLatin !== '' && !/^[A-Za-z][A-Za-z .'-]*$/.test(names.fullNameLatin)) {
        return {
          status: 'Пълното име на латиница може да съдържа само латински букви, интервал, тире и апостроф. Данните не бяха променени.',
        };
      }
      setNames(ctx, request.student.id, names);
      return { status: 'Данните в профила бяха записани успешно.' };
    },
  );

  app.post('/api/v2/avatar', async (request) => {
    const user = request.student;
    if (!request.isMultipart()) throw new ApiError(400, 'Очаква се multipart/form-data с част „avatar“.');
    // Counted before the body is read: refused uploads cost the server the same work.
    const taken = uploads.take([`user:${user.id}`], ctx.now().getTime());
    if (!taken.ok) throw tooMany('Твърде много качени снимки за последния час. Опитайте отново по-късно.', taken.retryAfter);
    // A full queue is told before the body is read, so the file is not held in memory for nothing.
    const admitted = admitPicture();
    let picture: Awaited<ReturnType<typeof reencodePicture>>;
    try {
      picture = await reencodePicture(await avatarPart(request));
    } finally {
      admitted();
    }
    // The client's file name is never used: it could name any path.
    const name = `${newHash(16)}.${picture.kind}`;
    fs.mkdirSync(avatarsDir(ctx.dataDir), { recursive: true });
    const target = path.join(avatarsDir(ctx.dataDir), name);
    fs.writeFileSync(`${target}.part`, picture.data);
    fs.renameSync(`${target}.part`, target);
    // The picture before stays (another device may still show it); the one before that goes.
    const dropped = replaceAvatar(ctx, user.id, name);
    if (dropped) deleteAvatar(ctx.dataDir, dropped);
    return { path: name };
  });

  app.post('/api/v2/personal-data', async (request) => {
    const user = request.student;
    // One archive is prepared at a time: repeated taps must not queue up more.
    const pending = pendingRequest(ctx, 'personal-data', user.id);
    if (pending) {
      return {
        status: `Вече има подадена заявка за персонален архив от ${sinceDay(pending.created_at)}. Архивът ще бъде изпратен на ${user.email} в рамките на 7 дни от нея.`,
      };
    }
    recordRequest(ctx, 'personal-data', user.id);
    return {
      status: `Заявката за персонален архив е приета. Архивът ще бъде изпратен на ${user.email} в рамките на 7 дни.`,
    };
  });

  app.post<ReasonBody>(
    '/api/v2/deactivate',
    { bodyLimit: SMALL_BODY_LIMIT_BYTES, schema: { body: textMembers({ reason: 5000 }) } },
    async (request) => {
      const user = request.student;
      const reason = request.body.reason.trim();
      if (reason === '') return { status: 'Моля, опишете причината за деактивацията. Заявката не беше изпратена.' };
      // The account stays usable until the school acts on the request; until then one is enough.
      const pending = pendingRequest(ctx, 'deactivate', user.id);
      if (pending) {
        return {
          status: `Вече има подадена заявка за деактивация на профила от ${sinceDay(pending.created_at)}. Ще се свържем с Вас в рамките на 7 календарни дни от нея.`,
        };
      }
      recordRequest(ctx, 'deactivate', user.id, { reason });
      return {
        status: 'Заявката за деактивация на профила е приета. Ще се свържем с Вас в рамките на 7 календарни дни.',
      };
    },
  );
}

/** The bytes of the form's one "avatar" file; other parts are drained and ignored. */
async function avatarPart(request: FastifyRequest): Promise<Buffer> {
  let upload: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const file = part as MultipartFile;
      if (file.fieldname !== 'avatar' || upload !== undefined) {
        file.file.resume();
        continue;
      }
      upload = await file.toBuffer(); // throws 413 past the size limit
    }
  } catch (err) {
    // The limits come with their own status; a broken form is the client's fault, not ours.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    throw new ApiError(400, 'Заявката не е изправна multipart/form-data.');
  }
  if (upload === undefined || upload.length === 0) throw new ApiError(400, 'Липсва файл в частта „avatar“.');
  return upload;
}
