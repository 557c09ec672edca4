/*
 * Keeps one JSON object in the phone's storage, leading from account tag to class hash to what was
 * last seen there. A change reads the whole object, alters it and writes it back, so changes queue
 * on `writes`, and a load waits for that queue before it reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord } from '@/readers';
import { devLog } from '@/platform/devLog';
import type { Seen } from './changes';
import { accountTag } from './plan';

/** What each account last saw of each of its classes, by account tag and class hash. */
export const SEEN_KEY = 'my-orvela-notices-seen';

type All = Record<string, Record<string, Seen>>;

async function readAll(): Promise<All> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(SEEN_KEY)) ?? '{}');
    return isRecord(stored) ? (stored as All) : {};
  } catch (e) {
    devLog('notices seen', e);
    return {};
  }
}

let writes: Promise<unknown> = Promise.resolve();
/**
 * Two overlapping changes would both start from the old object, and the later write would drop the
 * earlier one's change.
 */
function write(change: (all: All) => void): Promise<void> {
  const next = writes.then(async () => {
    const all = await readAll();
    change(all);
    await AsyncStorage.setItem(SEEN_KEY, JSON.stringify(all));
  });
  // The chain goes on from the caught promise: a failed write is logged, later ones still run, and
  // the caller's promise resolves either way.
  writes = next.catch((e: unknown) => devLog('notices seen', e));
  return writes as Promise<void>;
}

export async function loadSeen(account: string, group: string): Promise<Seen | undefined> {
  await writes;
  const mine = (await readAll())[accountTag(account)];
  const seen = isRecord(mine) ? mine[group] : undefined;
  // A stored entry lacking either member counts as nothing seen.
  return isRecord(seen) && 'visits' in seen && 'tests' in seen ? seen : undefined;
}

export function saveSeen(account: string, group: string, seen: Seen): Promise<void> {
  return write((all) => {
    const tag = accountTag(account);
    all[tag] = { ...(isRecord(all[tag]) ? all[tag] : {}), [group]: seen };
  });
}

/** After a sign-out, or with every notice off: the next check only looks. */
export function forgetSeen(account: string): Promise<void> {
  return write((all) => {
    delete all[accountTag(account)];
  });
}
