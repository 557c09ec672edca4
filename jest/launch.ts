// A start of the app inside one test file: the store back to its launch defaults, the device storage
// holding what the test gives, then restoring as at launch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { CREDENTIAL_KEY } from '../src/platform/credentials';
import { STORE_KEY } from '../src/store/storage';
import { restoreSession, useSession } from '../src/store/session';

const secure = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

export async function resetDevice(state: Record<string, unknown> | null = null, token: string | null = null) {
  useSession.setState(useSession.getInitialState(), true);
  // The store writes its launch defaults to the device storage: that write ends before the storage is emptied.
  await (AsyncStorage.setItem as jest.Mock).mock.results.at(-1)?.value;
  await AsyncStorage.clear();
  secure.clear();
  if (state) await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ state, version: 1 }));
  if (token) secure.set(CREDENTIAL_KEY, token);
}

export { restoreSession, secure };
