import { call, credentialsQuery, type Credentials } from './client';
import { record, type AnyRecord } from '../lib/readers';

/** POST /password: `status`. */
export async function updateProfile(
  c: Credentials,
  values: { password: string; newPassword: string; newPasswordRepeat: string },
): Promise<AnyRecord> {
  const { password, newPassword, newPasswordRepeat } = values;
  return record(
    await call({ method: 'POST', host: 'W', path: 'password', query: credentialsQuery(c), body: { password, newPassword, newPasswordRepeat } }),
  );
}

/** POST /user-information: `status`. E-mail and phone are never sent. */
export async function updateInfo(
  c: Credentials,
  values: { firstName: string; middleName: string; lastName: string; fullNameLatin: string },
): Promise<AnyRecord> {
  const { firstName, middleName, lastName, fullNameLatin } = values;
  return record(
    await call({
      method: 'POST',
      host: 'W',
      path: 'user-information',
      query: credentialsQuery(c),
      body: { firstName, middleName, lastName, fullNameLatin },
    }),
  );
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

/** POST /personal-data, no body: `status`. */
export async function downloadPersonalInfo(c: Credentials): Promise<AnyRecord> {
  return record(await call({ method: 'POST', host: 'W', path: 'personal-data', query: credentialsQuery(c) }));
}

/** POST /deactivate with the reason: `status`. */
export async function deactivateAccount(c: Credentials, reason: string): Promise<AnyRecord> {
  return record(await call({ method: 'POST', host: 'W', path: 'deactivate', query: credentialsQuery(c), body: { reason } }));
}
