import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { isRecord } from '../lib/readers';
import { devLog } from '../platform/devLog';
import { sharesTabs, tellOtherTabs } from '../platform/otherTabs';

/** The one key under which the session's data fields are kept in the device storage. */
export const STORE_KEY = 'my-orvela-store';

type Fields = Record<string, unknown>;

function parse(raw: string | null): StorageValue<Fields> | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? (value as StorageValue<Fields>) : null;
  } catch {
    return null;
  }
}

const fieldsOf = (value: StorageValue<Fields> | null): Fields => (value && isRecord(value.state) ? value.state : {});

/**
 * The store's storage. Several tabs share it, each with its own copy of the store: a tab writes only
 * the fields it changed itself since it last read or wrote the text, over what is stored at that
 * moment, so that a tab never writes back another tab's change from a stale copy. The other tabs are
 * told after each write, and read it again.
 */
export function sharedStorage<S>(): PersistStorage<S> {
  // The text of each field as this tab last saw it stored.
  let seen = new Map<string, string>();
  let writes: Promise<void> = Promise.resolve();
  const remember = (fields: Fields) => {
    seen = new Map(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)]));
  };
  return {
    getItem: async (name) => {
      const value = parse(await AsyncStorage.getItem(name));
      remember(fieldsOf(value));
      return value as StorageValue<S> | null;
    },
    setItem: (name, value) => {
      // One process, one copy of the store: the whole state, written in the order of the changes.
      if (!sharesTabs) return AsyncStorage.setItem(name, JSON.stringify(value));
      const state = value.state as Fields;
      const changed = Object.keys(state).filter((k) => JSON.stringify(state[k]) !== seen.get(k));
      if (changed.length === 0) return writes;
      // Taken as the change is made, so that the write holds this change whatever follows it.
      const mine = Object.fromEntries(changed.map((k) => [k, state[k]]));
      for (const k of changed) seen.set(k, JSON.stringify(state[k]));
      // One after another, so that the text ends up holding the latest change.
      writes = writes.then(async () => {
        try {
          const fields = { ...fieldsOf(parse(await AsyncStorage.getItem(name))), ...mine };
          await AsyncStorage.setItem(name, JSON.stringify({ state: fields, version: value.version }));
          tellOtherTabs({ type: 'stored' });
        } catch (e) {
          devLog('store', e);
        }
      });
      return writes;
    },
    removeItem: (name) => AsyncStorage.removeItem(name),
  };
}
