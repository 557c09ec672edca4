import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from './context';
import { openDatabase } from './db';
import { ApiError } from './errors';
import { AVATAR_MAX_BYTES, BODY_LIMIT_BYTES, SOCKET_LIMITS, type SocketLimits } from './limits';
import { clientError, createLimitedServer } from './listen';
import { dummyPasswordHash, hashPassword } from './passwords';
import { appOrigins, otherLoopbackName, PAGES, STATIC_DIR } from './paths';
import { migrate } from './records';
import { registerAuthRoutes } from './routes/auth';
import { registerCertificateRoutes, registerPublicRoutes } from './routes/benefits';
import { registerPageRoutes } from './routes/pages';
import { registerProfileRoutes } from './routes/profile';
import { registerStudyRoutes } from './routes/studies';
import { registerTestRoutes } from './routes/tests';
import { isSeeded, keepDemoCurrent, seedDemo } from './seed';
import { authenticate, LoginLimiter, type UserRow } from './sessions';
import { NO_CACHE, sendFile, serveDirectory, warmUp } from './staticFiles';
import { webAppPolicy } from './webPolicy';
import { sweepAvatars } from './uploads';

export interface ServerOptions {
  dataDir: string;
  demoPassword: string;
  /** The web build served at "/"; a short notice is there when it is missing. */
  distDir?: string;
  /** Base of the absolute links inside the data (photos, rooms, files): the app's own origin. */
  publicUrl: string;
  /**
   * Base of the school's pages (site, legal, classroom, portal, verification, chat): an origin apart
   * from the app's, so that no page can reach what the app keeps. By default the other loopback name
   * on the same port.
   */
  pagesUrl?: string;
  /** Also admit the Expo development server (port 8081) in CORS and the page policies. */
  development?: boolean;
  allowedOrigins?: string[];
  /** false for silence; a stream to capture the log lines. */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** Drop the database and seed it anew. */
  reset?: boolean;
  /** The clock; tests move it. */
  now?: () => Date;
  /** Socket time-outs and caps; tests shorten them. */
  socketLimits?: Partial<SocketLimits>;
}

// Request lines carry the path only: the query holds the e-mail and the session token.
const serializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
  },
};

function loggerOption(logger: ServerOptions['logger']) {
  if (!logger) return false;
  const base = { serializers };
  if (logger === true) return { ...base, level: 'info' };
  return { ...base, level: logger.level ?? 'info', ...(logger.stream ? { stream: logger.stream } : {}) };
}

/** A validation failure in the shape of every other error: a 400 with a JSON `{ message }`. */
function validationError(errors: { instancePath: string; keyword: string; params: Record<string, unknown> }[], dataVar: string) {
  const first = errors[0];
  const member =
    first?.keyword === 'required'
      ? String(first.params.missingProperty)
      : (first?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  if (member) return new ApiError(400, `Полето „${member}“ липсва или е неправилно.`);
  return new ApiError(400, dataVar === 'body' ? 'Очаква се JSON обект в тялото на заявката.' : 'Неправилни параметри на заявката.');
}

const CLIENT_ERRORS: Record<number, string> = {
  400: 'Неправилна заявка.',
  404: 'Няма такава заявка.',
  405: 'Методът не е позволен.',
  406: 'Исканият формат не се поддържа.',
  408: 'Заявката не беше получена навреме.',
  413: 'Заявката е твърде голяма.',
  415: 'Типът на съдържанието не се поддържа.',
  429: 'Твърде много заявки. Опитайте отново по-късно.',
};

/** The lower-cased host of a URL, with its port. */
const hostOf = (url: string) => new URL(url).host.toLowerCase();

/** Paths that are no page of the web app, whatever the host. */
const NOT_APP = /^\/(api|static|files|storage|tiles|pages)(\/|$)/;

export function buildServer(options: ServerOptions): FastifyInstance {
  const socketLimits = { ...SOCKET_LIMITS, ...options.socketLimits };
  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    serverFactory: (handler) => createLimitedServer(handler, socketLimits),
    clientErrorHandler: clientError,
    schemaErrorFormatter: validationError,
    // Query values stay as sent: no coercion of "1" to 1, no defaults filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  const db = openDatabase(options.dataDir, options.reset);
  migrate(db);
  sweepAvatars(db, options.dataDir);
  const ctx: Context = {
    db,
    dataDir: options.dataDir,
    distDir: options.distDir,
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    pagesUrl: (options.pagesUrl ?? otherLoopbackName(options.publicUrl)).replace(/\/+$/, ''),
    development: options.development ?? false,
    allowedOrigins: options.allowedOrigins ?? [],
    now: options.now ?? (() => new Date()),
    limiter: new LoginLimiter(),
    socketLimits,
  };
  app.decorate('orvela', ctx);
  app.decorateRequest('student', null as unknown as UserRow);
  app.addHook('onClose', async () => db.close());

  // The school's pages answer on their own origin only, and the web app on its own: a page's script
  // must never run where the app keeps its key, token and cache.
  app.addHook('onRequest', (request, reply, done) => {
    const pagesHost = hostOf(ctx.pagesUrl);
    if (pagesHost === hostOf(ctx.publicUrl)) return done();
    const host = (request.headers.host ?? '').toLowerCase();
    const urlPath = request.url.split('?')[0];
    const isPage = urlPath === PAGES || urlPath.startsWith(`${PAGES}/`);
    if (isPage && host !== pagesHost) return void reply.redirect(`${ctx.pagesUrl}${request.url}`, 308);
    const appPage = request.method === 'GET' && !NOT_APP.test(urlPath) && (request.headers.accept ?? '').includes('text/html');
    if (appPage && host === pagesHost) return void reply.redirect(`${ctx.publicUrl}${request.url}`, 308);
    done();
  });

  // Seeding hashes passwords (slow on purpose), so it runs while the server gets ready.
  app.register(async () => {
    if (!isSeeded(db)) {
      const [student, empty] = await Promise.all([hashPassword(options.demoPassword), hashPassword(options.demoPassword)]);
      seedDemo(db, { student, empty }, ctx.now());
    } else {
      keepDemoCurrent(db, ctx.now());
    }
    await dummyPasswordHash();
  });

  // An empty JSON body (the calls that send none) is no error; a malformed one is.
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(app, origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: AVATAR_MAX_BYTES, files: 2, fields: 10, parts: 12 } });

  serveDirectory(app, '/static/', STATIC_DIR);
  const distDir = options.distDir;
  const hasDist = distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));
  if (hasDist) {
    // The bundles are compressed once, in the background, rather than on the first visitor's time.
    void warmUp(distDir);
    serveDirectory(app, '/', distDir, { index: 'index.html', hashedForGood: true, pagePolicy: () => pagePolicy() });
  } else {
    app.get('/', async (_request, reply) => {
      reply.type('text/html; charset=utf-8');
      return '<!doctype html><html lang="bg"><meta charset="utf-8"><title>MyOrvela</title><body><h1>MyOrvela</h1><p>The web build is missing: run the web export first (dist/ was not found).</p></body></html>';
    });
  }

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).headers(error.headers).send({ message: error.message });
    const status = error.statusCode ?? 500;
    // Fastify's own refusals (a body too large or poisoned, a type not taken) speak English: they get the house wording.
    if (status >= 400 && status < 500) return reply.status(status).send({ message: CLIENT_ERRORS[status] ?? CLIENT_ERRORS[400] });
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return reply.status(500).send({ message: 'Възникна грешка в сървъра.' });
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/api/')) return reply.status(404).send({ message: 'Няма такава заявка.' });
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasDist && wantsPage && !/^\/(static|files|storage)\//.test(urlPath)) {
      // The web app is a single page: its own router handles the path.
      reply.headers(pagePolicy());
      return sendFile(request, reply, path.join(distDir, 'index.html'), NO_CACHE);
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
  });

  const pagePolicy = () => webAppPolicy(appOrigins(app.server, ctx), ctx.publicUrl, ctx.pagesUrl);

  registerAuthRoutes(app, ctx);
  registerPublicRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  // Every call that needs a session: the credentials are checked before the body is even read, so a
  // caller without one neither learns what the body should hold nor makes the server parse it.
  app.register(async (scope) => {
    scope.addHook('onRequest', (request, _reply, done) => {
      try {
        request.student = authenticate(db, request, ctx.now().getTime());
        done();
      } catch (err) {
        done(err as Error);
      }
    });
    registerStudyRoutes(scope, ctx);
    registerTestRoutes(scope, ctx);
    registerProfileRoutes(scope, ctx);
    registerCertificateRoutes(scope, ctx);
  });
  return app;
}

function allowedOrigin(app: FastifyInstance, origin: string): boolean {
  return appOrigins(app.server, app.orvela).includes(origin);
}
