/*
 * Serves a student's certificates and, separately, data that needs no sign-in. The two functions
 * are registered apart because the certificate routes read request.student, which the credential
 * check of their scope must have set first. Rows come from the records module and are reshaped
 * here before they are sent.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { certificateRecord, partners, studentCertificate, studentCertificates, workingHours } from '../records';
import { hashParams, type HashParams } from '../schemas';
import { plainTile, tileAddress } from '../tiles';

/** The student's certificates; registered in the scope that checks the credentials. */
export function registerCertificateRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v2/certificates', async (request) => ({
    data: studentCertificates(ctx, request.student.id).map(certificateRecord),
  }));

  // A single certificate is still wrapped in an array, so data has the same shape as in the list.
  app.get<HashParams>('/api/v2/certificates/:hash', { schema: { params: hashParams } }, async (request) => ({
    data: [certificateRecord(studentCertificate(ctx, request.student.id, request.params.hash))],
  }));
}

/** What anyone may read: partner offers, working hours and the map tiles. */
export function registerPublicRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v2/partners', async () =>
    partners(ctx).map((p) => ({
      id: p.id,
      image: `${ctx.publicUrl}/static/partners/${p.image}`,
      partner: p.partner,
      offer: p.offer,
      description: p.description,
      website: p.website,
      code: p.code,
    })),
  );

  app.get('/api/v2/working-hours', async () => {
    // Rows are grouped by office: two rows for office A and one for B give A with two entries and
    // B with one.
    const record: Record<string, { date: string; state: string }[]> = {};
    for (const r of workingHours(ctx)) (record[r.office] ??= []).push({ date: r.date, state: r.state });
    return record;
  });

  // The map tiles of the web build (the app's default `mapTilesUrl`).
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    // Only digits followed by .png yield a y, so 12.png gives 12; tileAddress then judges all
    // three parts.
    const y = /^(\d+)\.png$/.exec(file)?.[1] ?? '';
    if (!tileAddress(z, x, y)) return reply.callNotFound();
    // plainTile takes no coordinates, so every accepted address gets the same picture, which
    // clients may keep for a day.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(plainTile());
  });
}
