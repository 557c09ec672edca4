/**
 * A load run at most once at a time and kept once it succeeds: every call shares the first one's
 * promise. A failed load is forgotten, so that the next call tries anew (a chunk that did not come
 * while the connection was down comes when it is next needed).
 */
export const once = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
};
