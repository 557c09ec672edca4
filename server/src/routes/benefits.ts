import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../errors';
import { certificateRecord, type CertificateRow } from '../records';
import { authenticate } from '../sessions';
import { plainTile, tileAddress } from '../tiles';

export function registerBenefitRoutes(app: FastifyInstance, ctx: Context): void {
  const student = (request: FastifyRequest) => authenticate(ctx.db, request, ctx.now().getTime());
  const db = ctx.db;

  app.get('/api/v2/certificates', async (request) => {
    const user = student(request);
    const rows = db.prepare('SELECT * FROM certificates WHERE user_id = ? ORDER BY issued_on DESC').all(user.id) as CertificateRow[];
    return { data: rows.map(certificateRecord) };
  });

  app.get<{ Params: { hash: string } }>('/api/v2/certificates/:hash', async (request) => {
    const user = student(request);
    const row = db.prepare('SELECT * FROM certificates WHERE hash = ? AND user_id = ?').get(request.params.hash, user.id) as
      | CertificateRow
      | undefined;
    if (!row) throw notFound();
    return { data: [certificateRecord(row)] };
  });

  app.get('/api/v2/partners', async () => {
    const rows = db.prepare('SELECT * FROM partners ORDER BY position').all() as {
      id: number;
      image: string;
      partner: string;
      offer: string;
      description: string;
      website: string;
      code: string;
    }[];
    return rows.map((p) => ({
      id: p.id,
      image: `${ctx.publicUrl}/static/partners/${p.image}`,
      partner: p.partner,
      offer: p.offer,
      description: p.description,
      website: p.website,
      code: p.code,
    }));
  });

  app.get('/api/v2/working-hours', async () => {
    const rows = db.prepare('SELECT office, date, state FROM working_hours ORDER BY office, position').all() as {
      office: string;
      date: string;
      state: string;
    }[];
    const record: Record<string, { date: string; state: string }[]> = {};
    for (const r of rows) (record[r.office] ??= []).push({ date: r.date, state: r.state });
    return record;
  });

  // The map tiles of the web build (the app's default `mapTilesUrl`).
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    const y = /^(\d+)\.png$/.exec(file)?.[1] ?? '';
    if (!tileAddress(z, x, y)) return reply.callNotFound();
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(plainTile());
  });
}
