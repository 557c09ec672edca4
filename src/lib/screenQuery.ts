import type { Account, Credentials } from '../store/records';

// Types and plain functions only: the call modules that declare their queries load before the cache does.

/**
 * One record's query, declared once beside its call: what it is called (in the cache's key and the
 * developer log), whether it is the active class's, the call, and the keys of its answers. Every
 * screen, check and invalidation reaches the cache through these keys, never a name typed again.
 */
export type ScreenQuery<T, P extends readonly unknown[] = []> = {
  readonly name: string;
  /** The answer is the active class's: keyed by its `hash`, asked anew on every choice of a class. */
  readonly needsGroup: boolean;
  /** The call, with the signed-in student's credentials and the active class's `hash` ("" without one). */
  readonly call: (c: Credentials, groupHash: string, ...params: P) => Promise<T>;
  /** The key of one answer: the account, the name, the class's `hash` for class data, then the query's own values. */
  key: (account: Account, groupHash: string, ...params: P) => unknown[];
  /** What every answer of the account under this name starts with, of every class and value: what an invalidation reaches. */
  all: (account: Account) => unknown[];
};

/** The key's shape `[account, name, groupHash?, ...params]` is what the cache kept on the device holds: it must not change. */
function keyOf(account: Account, name: string, groupHash: string | null, params: readonly unknown[]): unknown[] {
  return groupHash === null ? [account, name, ...params] : [account, name, groupHash, ...params];
}

export function screenQuery<T, P extends readonly unknown[] = []>(
  name: string,
  needsGroup: boolean,
  call: (c: Credentials, groupHash: string, ...params: P) => Promise<T>,
): ScreenQuery<T, P> {
  return {
    name,
    needsGroup,
    call,
    key: (account, groupHash, ...params) => keyOf(account, name, needsGroup ? groupHash : null, params),
    all: (account) => [account, name],
  };
}

/** The same query and keys, its answer read as it arrives, so that the cache only ever holds what the reader gives. */
export function readAnswer<T, R, P extends readonly unknown[]>(query: ScreenQuery<T, P>, read: (answer: T) => R): ScreenQuery<R, P> {
  const { call } = query;
  return { ...query, call: async (c, groupHash, ...params) => read(await call(c, groupHash, ...params)) };
}
