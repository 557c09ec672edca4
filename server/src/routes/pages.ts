/*
 * Serves the school's HTML pages under one prefix, and lesson files, certificate PDFs and avatars
 * at addresses of their own. A typical page request looks up a record, escapes its texts, wraps
 * them with page and goes out through sendPage, which sets the content policy. The chat page
 * builds its own document but leaves the same way. Downloads first match the requested name
 * against a strict pattern and fall back to the app's not-found answer. The only state kept
 * between requests is the sliding window that limits certificate checks.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import { certificatePdf } from '../certificatePdf';
import { chatAnswer, CHAT_SCRIPT } from '../chat';
import type { Context } from '../context';
import { requireBody, requireString, tooMany } from '../errors';
import { SMALL_BODY_LIMIT_BYTES, VERIFICATIONS_PER_MINUTE } from '../limits';
import { SlidingWindow } from '../rateLimit';
import { clientKeys } from '../sessions';
import { appOrigins, avatarsDir, LESSON_FILES_DIR, PAGES } from '../paths';
import { certificateByCode, certificateByFile, groupByRoom, groupExists } from '../records';
import { resolveInside, SHORT_CACHE } from '../staticFiles';
import { IMAGE_TYPES } from '../uploads';
import { displayDate } from '../wording';

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references: "a<b" becomes "a&#60;b". It works in a single pass, so the ampersands it adds are
 * not escaped again. Apply it once, where a value enters the markup.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Placed inline in each page, which is why the policy in sendPage allows inline styles.
 */
const STYLE = `
body{font-family:Roboto,Arial,sans-serif;margin:0;color:#1b1b1b;background:#fff}
header{background:#1F3F7C;color:#fff;padding:16px 24px}header b{color:#fff}header span{color:#ED2024}
main{max-width:760px;margin:0 auto;padding:24px}h1{color:#1F3F7C;font-size:26px}
.card{border:1px solid #8DAAE2;border-radius:10px;padding:16px;margin:16px 0}
.ok{color:#1a7f37}.bad{color:#c0392b}a{color:#203F7C}.muted{color:#666}
ul{padding-left:20px}li{margin:6px 0}`;

/** A page of the school's web, every text passed in already escaped. */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="bg"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head><body><header><b>Orvela</b> <span>●</span> Езикови училища Орвела</header>
<main>${body}</main></body></html>`;
}

/**
 * For answers that name a certificate's holder. Unlike no-store, it still lets the browser keep a
 * copy, provided it checks with the server before using it.
 */
const PRIVATE_PAGE = 'private, no-cache';

/**
 * Scripts have no rule of their own and fall under default-src 'self', so an inline script would
 * not run on these pages. frameAncestors goes into the header as it is, so keywords such as 'self'
 * need their inner quotes.
 */
function sendPage(reply: FastifyReply, html: string, frameAncestors = "'self'", status = 200) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors ${frameAncestors}`,
    )
    .send(html);
}

/** The chat's message: a JSON object, sent as JSON or as plain text holding JSON. */
function chatBody(body: unknown): unknown {
  // A body sent as JSON has already been parsed by Fastify; only plain text arrives as a string
  // and still needs parsing.
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    // Malformed JSON becomes null, so it is judged by requireBody like any other unusable body
    // instead of surfacing as a SyntaxError.
    return null;
  }
}

/**
 * The school's pages. They live under one prefix, apart from the web app's own addresses: reloading
 * an app screen must give the app, never a page of the same name.
 */
export function registerPageRoutes(app: FastifyInstance, ctx: Context): void {
  // Created once at registration and shared by all requests; made inside the handler, it would
  // start from zero each time.
  const verifications = new SlidingWindow(60_000, VERIFICATIONS_PER_MINUTE);

  app.get<{ Params: { code: string } }>(`${PAGES}/verify/:code`, async (request, reply) => {
    // A hit names the holder: codes must not be tried by the thousand.
    const taken = verifications.take(clientKeys(request.ip), ctx.now().getTime());
    // Every check that gets through is counted, whether the code exists or not; a refused one is
    // not. If the event that has to expire was 45 seconds ago, the answer asks for a wait of 15
    // seconds.
    if (!taken.ok) throw tooMany('Твърде много проверки на сертификати. Опитайте отново след минута.', taken.retryAfter);
    // Set before the lookup's outcome is known, so the hit and the miss both carry it.
    reply.header('Cache-Control', PRIVATE_PAGE);
    const code = request.params.code.trim();
    // Upper and lower case are treated alike, so a hit prints the code as stored, not as typed.
    const c = certificateByCode(ctx, code);
    if (!c) {
      // The typed code is repeated on the page and comes straight from the address, so it must
      // stay escaped. The frame argument equals the default and is given only to reach the status
      // after it.
      return sendPage(
        reply,
        page(
          'Проверка на сертификат',
          `<h1>Проверка на сертификат</h1><div class="card"><p class="bad"><b>Невалиден код.</b></p>
<p>Не е намерен сертификат с код <b>${escapeHtml(code)}</b>. Проверете кода и опитайте отново.</p></div>`,
        ),
        "'self'",
        404,
      );
    }
    // Stored texts are escaped like typed ones. The holder is shown by first and last name,
    // without the middle one, and the result with two decimals: 87.5 reads 87.50%.
    return sendPage(
      reply,
      page(
        'Проверка на сертификат',
        `<h1>Проверка на сертификат</h1><div class="card"><p class="ok"><b>Сертификатът е валиден.</b></p>
<p>Сертификат <b>№ ${escapeHtml(c.number)}</b> е издаден на <b>${escapeHtml(`${c.holder_first_name} ${c.holder_last_name}`)}</b>
на ${escapeHtml(displayDate(c.issued_on))} г.</p>
<ul><li>Обучение: ${escapeHtml(c.group_title)}</li><li>Език: ${escapeHtml(c.language_title)}, ниво ${escapeHtml(c.level)}</li>
<li>Резултат: ${escapeHtml(c.result.toFixed(2))}%</li><li>Хорариум: ${escapeHtml(String(c.honorary))} уч. ч.</li>
<li>Код: ${escapeHtml(c.code)}</li></ul></div>`,
      ),
    );
  });

  app.get(`${PAGES}/verify`, async (_request, reply) =>
    sendPage(
      reply,
      page('Проверка на сертификат', '<h1>Проверка на сертификат</h1><p>Отворете адреса с кода от сертификата: ${PAGES}/verify/КОД.</p>'),
    ),
  );

  // Has its own document because the chat fills the whole frame, without the school's header. The
  // origins that may frame it are worked out per request, since the server's actual port is known
  // only once it listens.
  app.get(`${PAGES}/chat`, async (_request, reply) =>
    sendPage(
      reply,
      `<!doctype html><html lang="bg"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Онлайн чат</title><style>
body{font-family:Roboto,Arial,sans-serif;margin:0;height:100vh;display:flex;flex-direction:column;background:#fff}
#log{flex:1;overflow-y:auto;padding:12px}.msg{max-width:80%;padding:8px 12px;border-radius:12px;margin:6px 0;line-height:1.35}
.me{background:#1F3F7C;color:#fff;margin-left:auto}.bot{background:#CED9F3;color:#1b1b1b}
form{display:flex;border-top:1px solid #8DAAE2;padding:8px;gap:8px}input{flex:1;padding:10px;border:1px solid #8DAAE2;border-radius:8px;font-size:16px}
button{background:#203F7C;color:#fff;border:0;border-radius:8px;padding:0 16px;font-size:16px}</style></head>
<body><div id="log" aria-live="polite"><div class="msg bot">Здравейте! Аз съм консултант на Езикови училища Орвела. С какво мога да помогна?</div></div>
<form id="form"><input id="text" name="text" autocomplete="off" maxlength="500" placeholder="Напишете съобщение..." aria-label="Съобщение">
<button type="submit">Изпрати</button></form><script src="${PAGES}/chat/chat.js"></script></body></html>`,
      ["'self'", ...appOrigins(app.server, ctx)].join(' '),
    ),
  );

  // A separate address rather than a script inside the page, because the page's policy runs only
  // scripts loaded from a file.
  app.get(`${PAGES}/chat/chat.js`, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(CHAT_SCRIPT));

  // The app shows the chat page in a sandboxed frame, where it has an origin of its own ("null"): its
  // messages come as plain text (no preflight), and the canned answer, which knows nobody, may go to
  // any origin.
  app.post(`${PAGES}/chat/messages`, { bodyLimit: SMALL_BODY_LIMIT_BYTES }, async (request, reply) => {
    // The limit of 500 matches maxlength on the chat's input; change both together, or the page
    // will accept messages that the server does not.
    const text = requireString(requireBody(chatBody(request.body)), 'text', 500);
    reply.header('Access-Control-Allow-Origin', '*');
    return { answer: chatAnswer(text) };
  });

  // Fixed text with no data in it, so nothing needs escaping. Anything inserted later must go
  // through escapeHtml.
  app.get(`${PAGES}/site`, async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Езикови училища Орвела',
        `<h1>Езикови училища Орвела</h1><p>Курсове по английски, немски, испански, френски и италиански език за деца и възрастни –
присъствено в нашите офиси и онлайн.</p><div class="card"><b>Нашите услуги</b><ul><li>Групово и индивидуално обучение</li>
<li>Подготовка за международни изпити</li><li>Корпоративно обучение</li><li>Превод и легализация на документи от и на 27 езика</li></ul></div>
<p class="muted">Свържете се с нас на телефон 0700 11 888.</p>`,
      ),
    ),
  );

  app.get(`${PAGES}/legal`, async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Правна информация',
        `<h1>Правна информация</h1><div class="card"><b>Общи условия за ползване на MyOrvela</b><p>Приложението MyOrvela предоставя на курсистите
на Езикови училища Орвела достъп до информация за техните обучения, посещения, тестове и сертификати.</p></div>
<div class="card"><b>Защита на личните данни</b><p>Личните данни се обработват съгласно Регламент (ЕС) 2016/679. Можете да изискате архив
с Вашите данни или деактивация на профила от менюто „Моят профил“ в приложението.</p></div>`,
      ),
    ),
  );

  app.get(`${PAGES}/classroom`, async (_request, reply) =>
    sendPage(
      reply,
      page('Онлайн класна стая', '<h1>Онлайн класна стая</h1><p>Влезте в класната стая на своята група от приложението MyOrvela.</p>'),
    ),
  );

  // The target of room_url in groupRecord. It asks for no sign-in and shows nothing of the group
  // but its title.
  app.get<{ Params: { room: string } }>(`${PAGES}/classroom/:room`, async (request, reply) => {
    const group = groupByRoom(ctx, request.params.room);
    // The answer for an unknown room does not repeat the requested name, so there is nothing to
    // escape.
    if (!group) {
      return sendPage(
        reply,
        page('Онлайн класна стая', '<h1>Онлайн класна стая</h1><p class="bad">Няма такава класна стая.</p>'),
        "'self'",
        404,
      );
    }
    return sendPage(
      reply,
      page(
        'Онлайн класна стая',
        `<h1>Онлайн класна стая</h1><div class="card"><b>${escapeHtml(group.title)}</b><p>Урокът ще започне, когато преподавателят отвори стаята.
Проверете микрофона и камерата си, докато чакате.</p></div>`,
      ),
    );
  });

  app.get(`${PAGES}/portal`, async (_request, reply) =>
    sendPage(
      reply,
      page('My Orvela', '<h1>My Orvela</h1><p>Уеб версията на студентския портал. Влезте с електронната си поща и паролата си.</p>'),
    ),
  );

  app.get<{ Params: { hash: string } }>(`${PAGES}/portal/:hash/exercises`, async (request, reply) => {
    // Only whether the group exists is looked up: it picks both the text and the status, and the
    // page gives no detail of the group.
    const known = groupExists(ctx, request.params.hash);
    return sendPage(
      reply,
      page(
        'Допълнителни упражнения',
        known
          ? '<h1>Допълнителни упражнения</h1><p>Влезте в портала My Orvela, за да решавате допълнителните упражнения на своята група.</p>'
          : '<h1>Допълнителни упражнения</h1><p class="bad">Групата не е намерена.</p>',
      ),
      "'self'",
      known ? 200 : 404,
    );
  });

  // The target of files_link in visitRecord, so a file name stored on a visit has to fit the
  // pattern below or its link ends in a 404.
  app.get<{ Params: { name: string } }>('/files/lessons/:name', async (request, reply) => {
    const { name } = request.params;
    // Lower-case letters, digits and hyphens before .txt: "unit-3.txt" passes, "Unit 3.txt" does
    // not. With no slash or further dot the name cannot lead to another folder, and with no quote
    // it can stand as it is in the Content-Disposition header.
    const file = /^[a-z0-9-]+\.txt$/.test(name) ? resolveInside(LESSON_FILES_DIR, name) : null;
    if (!file) return reply.callNotFound();
    return reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', SHORT_CACHE)
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(fs.readFileSync(file));
  });

  app.get<{ Params: { name: string } }>('/files/certificates/:name', async (request, reply) => {
    // The captured part is the certificate's origin_hash without the extension. No file of that
    // name is read: the PDF is built anew for each request.
    const match = /^([a-f0-9]{32})\.pdf$/.exec(request.params.name);
    const c = match ? certificateByFile(ctx, match[1]) : undefined;
    if (!c) return reply.callNotFound();
    // Taken from the certificate's own columns, not the profile, so the PDF and the verification
    // page name the same person even after a profile change.
    const holder = { first_name: c.holder_first_name, middle_name: c.holder_middle_name, last_name: c.holder_last_name };
    // The address handed to the PDF is that of the verification route above, so moving that route
    // breaks the addresses in PDFs already downloaded.
    const pdf = await certificatePdf(c, holder, `${ctx.pagesUrl}${PAGES}/verify/${c.code}`);
    // The certificate number is reduced to letters, digits and hyphens for the file name, since it
    // stands inside a quoted header value: "A-12/34" gives certificate-A-1234.pdf.
    return (
      reply
        .type('application/pdf')
        // It names a holder and a result: no shared cache keeps it, and the browser asks again each time.
        .header('Cache-Control', PRIVATE_PAGE)
        .header('Content-Disposition', `inline; filename="certificate-${c.number.replace(/[^A-Za-z0-9-]/g, '')}.pdf"`)
        .send(Buffer.from(pdf))
    );
  });

  // A browser may show its copy for a day (86400 seconds) without asking again, so a changed
  // picture appears at once only under a new name.
  app.get<{ Params: { name: string } }>('/storage/avatars/:name', async (request, reply) => {
    // The captured extension picks the content type from IMAGE_TYPES, so a format added here needs
    // an entry there.
    const match = /^[a-f0-9]{32}\.(jpg|png|webp|heic)$/.exec(request.params.name);
    const file = match ? resolveInside(avatarsDir(ctx.dataDir), request.params.name) : null;
    // file is set only when the name matched; testing match as well lets TypeScript accept
    // match[1] below.
    if (!match || !file) return reply.callNotFound();
    // A picture is never a document: nothing in it may run, even opened on its own.
    return reply
      .type(IMAGE_TYPES[match[1]])
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(fs.readFileSync(file));
  });
}
