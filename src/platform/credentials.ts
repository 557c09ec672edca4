import * as SecureStore from 'expo-secure-store';

// The app's one generic credential entry; only its password part, the session token, is read.
export const CREDENTIAL_KEY = 'myorvela.session';

export async function readToken(): Promise<string | null> {
  try {
    const v = await SecureStore.getItemAsync(CREDENTIAL_KEY);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

export async function saveToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(CREDENTIAL_KEY, token);
}

/** Removes the entry; true when the store confirmed it, false when it failed. */
export async function removeToken(): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(CREDENTIAL_KEY);
    return true;
  } catch {
    return false;
  }
}
