import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context';
import { ApiError, requireBody, requireString } from '../errors';
import { newHash } from '../hashes';
import { hashPassword, passwordProblems, verifyPassword } from '../passwords';
import { avatarsDir } from '../paths';
import { authenticate, endOtherSessions } from '../sessions';
import { imageKind } from '../uploads';
import { displayDate, schoolToday } from '../wording';

export function registerProfileRoutes(app: FastifyInstance, ctx: Context): void {
  const student = (request: FastifyRequest) => authenticate(ctx.db, request, ctx.now().getTime());
  const db = ctx.db;

  const record = (kind: string, userId: number, reason: string | null) =>
    db
      .prepare('INSERT INTO requests (kind, user_id, reason, created_at) VALUES (?, ?, ?, ?)')
      .run(kind, userId, reason, ctx.now().toISOString());

  app.post('/api/v2/password', async (request) => {
    const user = student(request);
    const body = requireBody(request.body);
    const password = requireString(body, 'password', 1024);
    const newPassword = requireString(body, 'newPassword', 1024);
    const newPasswordRepeat = requireString(body, 'newPasswordRepeat', 1024);
    if (!(await verifyPassword(password, user.password_hash))) {
      return { status: 'Текущата парола е грешна. Паролата не беше променена.' };
    }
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
    const hash = await hashPassword(newPassword);
    // Whoever may have learnt the old password is signed out everywhere else; this phone stays in.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endOtherSessions(db, user.id, request);
    })();
    return { status: 'Паролата за достъп беше променена успешно.' };
  });

  app.post('/api/v2/user-information', async (request) => {
    const user = student(request);
    const body = requireBody(request.body);
    const names = {
      firstName: requireString(body, 'firstName', 200).trim(),
      middleName: requireString(body, 'middleName', 200).trim(),
      lastName: requireString(body, 'lastName', 200).trim(),
      fullNameLatin: requireString(body, 'fullNameLatin', 300).trim(),
    };
    // The portal keeps a name and a family name for every student: blanking them would lose them.
    if (names.firstName === '' || names.lastName === '') {
      return { status: 'Името и фамилията са задължителни. Данните не бяха променени.' };
    }
    if (names.fullNameLatin !== '' && !/^[A-Za-z][A-Za-z .'-]*$/.test(names.fullNameLatin)) {
      return { status: 'Пълното име на латиница може да съдържа само латински букви, интервал, тире и апостроф. Данните не бяха променени.' };
    }
    db.prepare(
      `UPDATE users SET first_name = ?, middle_name = ?, last_name = ?,
         full_name_latin = CASE WHEN ? = '' THEN full_name_latin ELSE ? END WHERE id = ?`,
    ).run(names.firstName, names.middleName, names.lastName, names.fullNameLatin, names.fullNameLatin, user.id);
    return { status: 'Данните в профила бяха записани успешно.' };
  });

  app.post('/api/v2/avatar', async (request) => {
    const user = student(request);
    if (!request.isMultipart()) throw new ApiError(400, 'Очаква се multipart/form-data с част „avatar“.');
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
    const kind = imageKind(upload);
    if (!kind) throw new ApiError(415, 'Позволени са само изображения JPEG, PNG, WebP или HEIC.');
    // The client's file name is never used: it could name any path.
    const name = `${newHash(16)}.${kind}`;
    fs.mkdirSync(avatarsDir(ctx.dataDir), { recursive: true });
    const target = path.join(avatarsDir(ctx.dataDir), name);
    fs.writeFileSync(`${target}.part`, upload);
    fs.renameSync(`${target}.part`, target);
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(name, user.id);
    return { path: name };
  });

  app.post('/api/v2/personal-data', async (request) => {
    const user = student(request);
    record('personal-data', user.id, null);
    return {
      status: `Заявката за персонален архив е приета. Архивът ще бъде изпратен на ${user.email} в рамките на 7 дни.`,
    };
  });

  app.post('/api/v2/deactivate', async (request) => {
    const user = student(request);
    const body = requireBody(request.body);
    const reason = requireString(body, 'reason', 5000).trim();
    if (reason === '') return { status: 'Моля, опишете причината за деактивацията. Заявката не беше изпратена.' };
    // The account stays usable until the school acts on the request; until then one is enough.
    const pending = db
      .prepare("SELECT created_at FROM requests WHERE kind = 'deactivate' AND user_id = ? ORDER BY id LIMIT 1")
      .get(user.id) as { created_at: string } | undefined;
    if (pending) {
      return {
        status: `Вече има подадена заявка за деактивация на профила от ${displayDate(schoolToday(new Date(pending.created_at)))}. Ще се свържем с Вас в рамките на 7 календарни дни от нея.`,
      };
    }
    record('deactivate', user.id, reason);
    return {
      status: 'Заявката за деактивация на профила е приета. Ще се свържем с Вас в рамките на 7 календарни дни.',
    };
  });
}
