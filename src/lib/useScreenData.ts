import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Credentials } from '../store/records';
import { cacheRestored } from './queryCache';
import { accountOf, queryClient } from './queryClient';
import { failureText } from './failure';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { activeGroupHash, sessionCredentials, useSession } from '../store/session';

/** A screen's call: the signed-in student's credentials and the active group's `hash` ("" without one). */
export type ScreenCall<T> = (c: Credentials, groupHash: string) => Promise<T>;

export type ScreenDataOptions = {
  /** What the answer is called: in the cache's key and in the developer log. */
  name: string;
  /** The call is the active class's: keyed by its `hash`, asked anew on every choice of a class. */
  needsGroup?: boolean;
  /** The same as `needsGroup`. */
  followGroup?: boolean;
  /** Detail screens show a failure in a plain alert too; every screen shows it in its failure state. */
  onFailure?: 'log' | 'alert';
  /** Values that make it a different request, such as a route parameter. */
  key?: readonly unknown[];
  /** False holds the call back: nothing is fetched. */
  enabled?: boolean;
};

export type ScreenData<T> = {
  /** The latest answer for this account, class and key, fetched now or kept from before; `undefined` until there is one. */
  data: T | undefined;
  /** True while the first answer is on its way (and on a retry after a failure with nothing to show). */
  loading: boolean;
  /** The latest request failed. */
  failed: boolean;
  /** What failed, for the failure state. */
  error: unknown;
  /** Sends the call again (the failure state's retry). */
  reload: () => void;
  /** Pull to refresh: sends the call again and says when it is done. */
  refresh: () => void;
  /** True while a pull to refresh is under way. */
  refreshing: boolean;
  /** When the shown data was answered (ms since the epoch); 0 without data. */
  updatedAt: number;
  /** The data shown is what was kept from before, since the latest request failed. */
  stale: boolean;
  /** The call needs a class and the student has none: the answer is really empty. */
  noGroup: boolean;
};

/** The key of a screen's answer: always the account, then the class for class data, then the screen's own values. */
export function screenKey(account: string, name: string, groupHash: string | null, key: readonly unknown[] = []): unknown[] {
  return groupHash === null ? [account, name, ...key] : [account, name, groupHash, ...key];
}

/**
 * The one fetch lifecycle of the screens, on the shared query cache: it fetches when the screen is
 * shown, again when the class changes (even to the same class chosen anew), on a retry and on pull
 * to refresh. A class's answer is keyed by its hash, so an answer for a class that is no longer
 * active never shows under the new one, and what a closed screen receives is never drawn.
 */
export function useScreenData<T>(call: ScreenCall<T>, options: ScreenDataOptions): ScreenData<T> {
  const { name, onFailure = 'log', key = [], enabled = true } = options;
  const classData = Boolean(options.needsGroup ?? options.followGroup);
  const account = useSession((s) => accountOf(s.user));
  const group = useSession((s) => (classData ? s.group : null));
  const hash = classData ? activeGroupHash({ group }) : null;
  const noGroup = classData && hash === '';
  const active = enabled && !noGroup;

  const query = useQuery(
    {
      queryKey: screenKey(account, name, hash, key),
      queryFn: async () => {
        // What was kept from before is in place first, so a failure now leaves it on the screen.
        await cacheRestored();
        return call(sessionCredentials(), activeGroupHash());
      },
      enabled: active,
    },
    queryClient,
  );

  // The same class chosen again asks again, as a new choice does.
  const seenGroup = useRef(group);
  useEffect(() => {
    if (seenGroup.current === group) return;
    const same = activeGroupHash({ group: seenGroup.current }) === hash;
    seenGroup.current = group;
    if (same && active) void query.refetch();
    // Only a change of the stored group object counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [group]);

  const report = useEffectEvent((e: unknown) => {
    devLog(name, e);
    if (onFailure === 'alert') plainAlert(failureText(e));
  });
  const reported = useRef(0);
  useEffect(() => {
    if (query.isError && query.errorUpdatedAt !== reported.current) {
      reported.current = query.errorUpdatedAt;
      report(query.error);
    }
  }, [query.isError, query.errorUpdatedAt, query.error]);

  const [refreshing, setRefreshing] = useState(false);
  const refetch = query.refetch;
  const reload = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const data = noGroup ? undefined : query.data;
  const failed = !noGroup && query.isError && !query.isFetching;
  return {
    data,
    loading: active && data === undefined && !failed,
    failed,
    error: query.error,
    reload,
    refresh,
    refreshing,
    updatedAt: data === undefined ? 0 : query.dataUpdatedAt,
    stale: failed && data !== undefined,
    noGroup,
  };
}
