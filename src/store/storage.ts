import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { isRecord } from '../readers';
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
const json = (v: unknown) => JSON.stringify(v) ?? 'undefined';

// What this tab's store held when it last read or wrote the text, field by field.
let held = new Map<string, string>();
// The fields this tab changed last, with what it wrote: another tab that writes from a stale copy
// and does not name them gets them written back.
const claimed = new Map<string, unknown>();
let writes: Promise<void> = Promise.resolve();
let version = 0;

/** Writes these fields over what is stored now (one write after another), and names them to the other tabs. */
function writeFields(name: string, fields: Fields): Promise<void> {
  writes = writes.then(async () => {
    try {
      const stored = parse(await AsyncStorage.getItem(name));
      const state = { ...fieldsOf(stored), ...fields };
      await AsyncStorage.setItem(name, JSON.stringify({ state, version: stored?.version ?? version }));
      tellOtherTabs({ type: 'stored', fields: Object.keys(fields) });
    } catch (e) {
      devLog('store', e);
    }
  });
  return writes;
}

/**
 * The store's storage. Several tabs share it, each with its own copy of the store: a tab writes only
 * the fields it changed itself, over what is stored at that moment, and tells the others which; so
 * no tab writes back another tab's change from a stale copy.
 */
export function sharedStorage<S>(): PersistStorage<S> {
  return {
    getItem: async (name) => {
      const value = parse(await AsyncStorage.getItem(name));
      held = new Map(Object.entries(fieldsOf(value)).map(([k, v]) => [k, json(v)]));
      return value as StorageValue<S> | null;
    },
    setItem: (name, value) => {
      // One process, one copy of the store: the whole state, written in the order of the changes.
      if (!sharesTabs) return AsyncStorage.setItem(name, JSON.stringify(value));
      version = value.version ?? version;
      const state = value.state as Fields;
      const changed = Object.keys(state).filter((k) => json(state[k]) !== held.get(k));
      if (changed.length === 0) return writes;
      const mine = Object.fromEntries(changed.map((k) => [k, state[k]]));
      for (const k of changed) {
        held.set(k, json(state[k]));
        claimed.set(k, state[k]);
      }
      return writeFields(name, mine);
    },
    removeItem: (name) => AsyncStorage.removeItem(name),
  };
}

/**
 * Another tab has written `fields`: their stored values, for this tab to take (and to hold, so that
 * taking them writes nothing). A field this tab changed last and the write has undone, without
 * naming it, is written back.
 */
export async function readFields(name: string, fields: string[]): Promise<Fields> {
  await writes;
  for (const k of fields) claimed.delete(k);
  const stored = fieldsOf(parse(await AsyncStorage.getItem(name)));
  const lost = [...claimed].filter(([k, v]) => json(stored[k]) !== json(v));
  if (lost.length > 0) void writeFields(name, Object.fromEntries(lost));
  const taken = Object.fromEntries(fields.filter((k) => k in stored).map((k) => [k, stored[k]]));
  for (const [k, v] of Object.entries(taken)) held.set(k, json(v));
  return taken;
}
