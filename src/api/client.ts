import axios, { isAxiosError, type AxiosRequestConfig } from 'axios';
import { ApiError } from '../lib/apiError';
import type { Credentials } from '../store/records';
import { settings } from '../settings';
import { isRecord, list, record, type AnyRecord } from '../readers';
import { isOffline } from '../platform/network';

/** Host M is `apiBaseUrl`, host W its second name `apiAliasBaseUrl`; each call uses the one the school's API gives. */
export type Host = 'M' | 'W';

export type { Credentials };

export { ApiError, type FailureKind } from '../lib/apiError';

/** Called once for each call made with the stored token that the back end answers with 401. */
type Unauthorized = (token: string) => void;
let onUnauthorized: Unauthorized | null = null;

/** The session's reaction to a token that the back end no longer accepts; set by the signed-in app. */
export function setUnauthorizedHandler(handler: Unauthorized | null): void {
  onUnauthorized = handler;
}

type Query = [string, string][];

/** C: `email` then `token`. */
export function credentialsQuery(c: Credentials): Query {
  return [
    ['email', c.email],
    ['token', c.token],
  ];
}

/** C+G: C, then `group`. */
export function groupQuery(c: Credentials, groupHash: string): Query {
  return [...credentialsQuery(c), ['group', required(groupHash, 'group')]];
}

function required(v: string, what: string): string {
  if (typeof v !== 'string' || v === '') throw new ApiError(`Missing ${what}`);
  return v;
}

/** One path segment from outside data: encoded, so that it can never change which resource is addressed. */
export function segment(v: string, what: string): string {
  return encodeURIComponent(required(v, what));
}

export function buildUrl(host: Host, path: string, query: Query = []): string {
  const base = host === 'M' ? settings.apiBaseUrl : settings.apiAliasBaseUrl;
  const qs = new URLSearchParams(query).toString();
  return `${base}/api/v2/${path}${qs ? `?${qs}` : ''}`;
}

type Request = {
  method: 'GET' | 'POST';
  host: Host;
  path: string;
  query?: Query;
  body?: unknown;
  config?: AxiosRequestConfig;
};

/** Sends one call and gives its body as received (JSON parsed where it parses). */
export async function call({ method, host, path, query, body, config }: Request): Promise<unknown> {
  const url = buildUrl(host, path, query);
  try {
    // A back end that never answers fails like any other, with the client's own wording.
    const response = await axios.request({ method, url, data: body, timeout: settings.apiTimeoutMs, ...config });
    return response.data;
  } catch (e) {
    const error = toApiError(e);
    const token = query?.find(([name]) => name === 'token')?.[1];
    if (error.status === 401 && token) onUnauthorized?.(token);
    throw error;
  }
}

function messageOf(data: unknown): string | undefined {
  const m = isRecord(data) ? data.message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (isAxiosError(e)) {
    if (e.response) return new ApiError(e.message, e.response.status, 'refused', messageOf(e.response.data));
    const timedOut = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT';
    if (timedOut) return new ApiError(e.message, undefined, 'timeout');
    // No answer at all: the student's own connection only if the device says it has none; else the
    // school's server is down or refuses the connection, and checking the phone would not help.
    return new ApiError(e.message, undefined, isOffline() ? 'offline' : 'unreachable');
  }
  return new ApiError(e instanceof Error ? e.message : String(e));
}

/** The `data` member of a body. */
export function dataOf(body: unknown): unknown {
  return record(body).data;
}

/**
 * The `data` member, which must be a list: an answer without one (a captive portal's page, a proxy's
 * error) is a failed call, never an empty list that would read as "no results".
 */
export function dataList(body: unknown): unknown[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new ApiError('The answer holds no list');
  return list(data);
}

/** The first element of `data`, which must be a record: an answer without one is a failed call. */
export function firstOfData(body: unknown): AnyRecord {
  const first = dataList(body)[0];
  if (!isRecord(first)) throw new ApiError('The answer holds no record');
  return first;
}
