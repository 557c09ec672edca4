import type { DB } from './db';
import type { SocketLimits } from './limits';
import type { LoginLimiter, UserRow } from './sessions';

/** What every route works with: the database, the settings and the clock. */
export interface Context {
  db: DB;
  dataDir: string;
  distDir?: string;
  publicUrl: string;
  /** Base of the school's pages, an origin apart from the app's. */
  pagesUrl: string;
  /** Whether the Expo development server is admitted. */
  development: boolean;
  allowedOrigins: string[];
  now: () => Date;
  limiter: LoginLimiter;
  socketLimits: SocketLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvela: Context;
  }
  interface FastifyRequest {
    /** The signed-in student, set by the credentials check of the routes that need a session. */
    student: UserRow;
  }
}
