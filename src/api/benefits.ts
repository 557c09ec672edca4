import { ApiError, call, credentialsQuery, dataOf, firstOfData, segment, type Credentials } from './client';
import { screenQuery } from '../lib/screenQuery';
import { isRecord, type AnyRecord } from '../readers';

// An answer without the shape its call must have is a failure, never an empty list or a wait that
// never ends: a proxy's page with status 200 must not read as "no certificates".
const invalid = (what: string) => new ApiError(what, undefined, 'invalid');

/** GET /certificates: the `data` list. */
export async function getCertificates(c: Credentials): Promise<unknown[]> {
  const data = dataOf(await call({ method: 'GET', host: 'M', path: 'certificates', query: credentialsQuery(c) }));
  if (!Array.isArray(data)) throw invalid('The answer holds no list');
  return data;
}

/** GET /certificates/{hash}: the first of `data`. */
export async function getCertificate(c: Credentials, certificateHash: string): Promise<AnyRecord> {
  return firstOfData(
    await call({ method: 'GET', host: 'M', path: `certificates/${segment(certificateHash, 'certificate')}`, query: credentialsQuery(c) }),
  );
}

/** GET /partners, no credentials: the body itself is the list of offers. */
export async function getPartners(): Promise<unknown[]> {
  const body = await call({ method: 'GET', host: 'M', path: 'partners' });
  if (!Array.isArray(body)) throw invalid('The answer holds no list');
  return body;
}

/** GET /working-hours on host W, no credentials: one member per office. */
export async function getWorkingHours(): Promise<AnyRecord> {
  const body = await call({ method: 'GET', host: 'W', path: 'working-hours' });
  if (!isRecord(body)) throw invalid('The answer holds no record');
  return body;
}

export const certificatesQuery = screenQuery('certificates', false, getCertificates);
export const certificateQuery = screenQuery('certificate', false, (c, _group, certificateHash: string) =>
  getCertificate(c, certificateHash),
);
export const partnersQuery = screenQuery('partners', false, () => getPartners());
export const workingHoursQuery = screenQuery('working hours', false, () => getWorkingHours());
