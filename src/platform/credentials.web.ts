// The browser has no secure credential store. The token is kept encrypted at rest in IndexedDB with
// an AES-GCM key that WebCrypto created as non-extractable: script can use the key but never read it,
// so neither the token nor the key ever sits in plain web storage.

import { readSealed, removeSealed, writeSealed } from './sealedStore';

export const CREDENTIAL_KEY = 'myorvela.session';

export async function readToken(): Promise<string | null> {
  const token = await readSealed(CREDENTIAL_KEY);
  return token === '' ? null : token;
}

export function saveToken(token: string): Promise<void> {
  return writeSealed(CREDENTIAL_KEY, token);
}

export function removeToken(): Promise<boolean> {
  return removeSealed(CREDENTIAL_KEY);
}
