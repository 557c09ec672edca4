import { ApiError, call, credentialsQuery, type Credentials } from './client';
import { isRecord, type AnyRecord } from '../readers';

/** The answer of a profile request: the school's own words on what it did. */
export type StatusAnswer = { status: string };

/**
 * The `status` text of an answer. A body that is not JSON, or holds no text to show, is no answer to
 * these requests: a captive portal's page or a proxy's error answers 200 too, and must never read as
 * a request that went through.
 */
export function statusAnswer(body: unknown): StatusAnswer & { body: AnyRecord } {
  const status = isRecord(body) ? body.status : undefined;
  if (typeof status !== 'string' || status.trim() === '') throw new ApiError('The answer holds no status', undefined, 'invalid');
  return { status, body: body as AnyRecord };
}

/** POST /password: `status`. */
export async function updateProfile(
  c: Credentials,
  values: { password: string; newPassword: string; newPasswordRepeat: string },
): Promise<StatusAnswer> {
  const { password, newPassword, newPasswordRepeat } = values;
  return statusAnswer(
    await call({
      method: 'POST',
      host: 'W',
      path: 'password',
      query: credentialsQuery(c),
      body: { password, newPassword, newPasswordRepeat },
    }),
  );
}

export type ProfileNames = { firstName: string; middleName: string; lastName: string; fullNameLatin: string };

/** POST /user-information: `status`, and the stored record where the back end sends it. E-mail and phone are never sent. */
export async function updateInfo(c: Credentials, values: ProfileNames): Promise<StatusAnswer & { user?: AnyRecord }> {
  const { firstName, middleName, lastName, fullNameLatin } = values;
  const { status, body } = statusAnswer(
    await call({
      method: 'POST',
      host: 'W',
      path: 'user-information',
      query: credentialsQuery(c),
      body: { firstName, middleName, lastName, fullNameLatin },
    }),
  );
  return isRecord(body.user) ? { status, user: body.user } : { status };
}

/** A picked photo: on the web the browser's File, on a phone the local address of the file. */
export type AvatarFile = { name: string; type: string; uri: string; file?: Blob };

export function avatarFormData(f: AvatarFile): FormData {
  const form = new FormData();
  if (f.file) form.append('avatar', f.file, f.name);
  // React Native's FormData reads the file from its local address when it sends.
  else form.append('avatar', { uri: f.uri, name: f.name, type: f.type } as unknown as Blob);
  return form;
}

/** POST /avatar, one multipart part "avatar"; the answer is read as text and left to the caller to parse. */
export async function uploadAvatar(c: Credentials, f: AvatarFile): Promise<string> {
  const body = await call({
    method: 'POST',
    host: 'W',
    path: 'avatar',
    query: credentialsQuery(c),
    body: avatarFormData(f),
    config: {
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      transformResponse: (d: unknown) => d,
    },
  });
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * The avatar answer's `path`: null for JSON without one (nothing changes, nothing is said). A body
 * that is not JSON is an answer the app cannot use.
 */
export function avatarPath(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ApiError('The answer is not JSON', undefined, 'invalid');
  }
  const path = isRecord(parsed) ? parsed.path : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** POST /personal-data, no body: `status`. */
export async function downloadPersonalInfo(c: Credentials): Promise<StatusAnswer> {
  return statusAnswer(await call({ method: 'POST', host: 'W', path: 'personal-data', query: credentialsQuery(c) }));
}

/** POST /deactivate with the reason: `status`. */
export async function deactivateAccount(c: Credentials, reason: string): Promise<StatusAnswer> {
  return statusAnswer(await call({ method: 'POST', host: 'W', path: 'deactivate', query: credentialsQuery(c), body: { reason } }));
}
