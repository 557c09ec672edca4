import { call, credentialsQuery, dataList, firstOfData, segment, type Credentials } from './client';
import { record, type AnyRecord } from '../lib/readers';

/** GET /certificates. */
export async function getCertificates(c: Credentials): Promise<unknown[]> {
  return dataList(await call({ method: 'GET', host: 'M', path: 'certificates', query: credentialsQuery(c) }));
}

/** GET /certificates/{hash}: the first of `data`. */
export async function getCertificate(c: Credentials, certificateHash: string): Promise<AnyRecord> {
  return firstOfData(
    await call({ method: 'GET', host: 'M', path: `certificates/${segment(certificateHash, 'certificate')}`, query: credentialsQuery(c) }),
  );
}

/** GET /partners, no credentials: the body as received, normally an array of offers. */
export async function getPartners(): Promise<unknown> {
  return call({ method: 'GET', host: 'M', path: 'partners' });
}

/** GET /working-hours on host W, no credentials: one member per office. */
export async function getWorkingHours(): Promise<AnyRecord> {
  return record(await call({ method: 'GET', host: 'W', path: 'working-hours' }));
}
