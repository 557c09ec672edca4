import type { DB } from './db';
import type { LoginLimiter } from './sessions';

/** What every route works with: the database, the settings and the clock. */
export interface Context {
  db: DB;
  dataDir: string;
  distDir?: string;
  publicUrl: string;
  allowedOrigins: string[];
  now: () => Date;
  limiter: LoginLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvela: Context;
  }
}
