import { isRecord, type AnyRecord } from '../readers';
import { cacheStorage } from '../platform/cacheStorage';
import { devLog } from '../platform/devLog';

/**
 * One record per account on the device, kept as the offline cache is: sealed with the page's
 * non-extractable key on the web, in the app's storage on a phone. Reads and writes of this tab run
 * one after another, so that a change never overwrites one made just before it.
 */
export type KeptPerAccount = {
  read: (account: string) => Promise<AnyRecord>;
  /** `change` gets the record as it is and returns the new one; an empty record removes it. */
  update: (account: string, change: (kept: AnyRecord) => AnyRecord) => Promise<void>;
  remove: (account: string) => Promise<void>;
};

export function keptPerAccount(prefix: string, what: string): KeptPerAccount {
  const idOf = (account: string) => prefix + encodeURIComponent(account);
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(fn);
    queue = run.catch(() => undefined);
    return run;
  };
  const readNow = async (account: string): Promise<AnyRecord> => {
    try {
      const value = await cacheStorage.getItem(idOf(account));
      const parsed: unknown = value === null ? null : JSON.parse(value);
      return isRecord(parsed) ? parsed : {};
    } catch (e) {
      devLog(what, e);
      return {};
    }
  };
  return {
    read: (account) => inTurn(() => readNow(account)),
    update: (account, change) =>
      inTurn(async () => {
        const next = change(await readNow(account));
        if (Object.keys(next).length === 0) await cacheStorage.removeItem(idOf(account));
        else await cacheStorage.setItem(idOf(account), JSON.stringify(next));
      }).catch((e: unknown) => devLog(what, e)),
    remove: (account) => inTurn(() => cacheStorage.removeItem(idOf(account))).catch((e: unknown) => devLog(what, e)),
  };
}
