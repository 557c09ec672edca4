import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Credentials } from '../store/records';
import { cacheRestored } from './queryCache';
import { accountOf, queryClient } from './queryClient';
import { failureText } from './failure';
import type { ScreenQuery } from './screenQuery';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { activeGroupHash, sessionCredentials, useSession } from '../store/session';

/** The query's own values, such as a route parameter (each is a request of its own): required where the query takes any. */
type Params<P extends readonly unknown[]> = [] extends P ? { params?: P } : { params: P };

export type ScreenDataOptions<P extends readonly unknown[] = []> = {
  /** Detail screens show a failure in a plain alert too; every screen shows it in its failure state. */
  onFailure?: 'log' | 'alert';
  /** False holds the call back: nothing is fetched. */
  enabled?: boolean;
} & Params<P>;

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

/**
 * An answer fetched outside a screen (a check, a file, a take) under the screen's own key, fresh:
 * what it fetches, the screens show, and a failure leaves what was kept.
 */
export function fetchAnswer<T, P extends readonly unknown[]>(
  query: ScreenQuery<T, P>,
  c: Credentials,
  groupHash: string,
  ...params: P
): Promise<T> {
  return queryClient.fetchQuery({
    queryKey: query.key(c.email.trim().toLowerCase(), groupHash, ...params),
    queryFn: async () => {
      await cacheRestored();
      return query.call(c, groupHash, ...params);
    },
    staleTime: 0,
  });
}

/**
 * The one fetch lifecycle of the screens, on the shared query cache: it fetches when the screen is
 * shown, again when the class changes (even to the same class chosen anew), on a retry and on pull
 * to refresh. A class's answer is keyed by its hash, so an answer for a class that is no longer
 * active never shows under the new one, and what a closed screen receives is never drawn.
 */
export function useScreenData<T, P extends readonly unknown[] = []>(
  query: ScreenQuery<T, P>,
  ...[options]: [] extends P ? [options?: ScreenDataOptions<P>] : [options: ScreenDataOptions<P>]
): ScreenData<T> {
  const { onFailure = 'log', enabled = true } = options ?? {};
  const params = (options?.params ?? []) as unknown as P;
  const { name, needsGroup: classData } = query;
  const account = useSession((s) => accountOf(s.user));
  const group = useSession((s) => (classData ? s.group : null));
  const hash = classData ? activeGroupHash({ group }) : null;
  const noGroup = classData && hash === '';
  const active = enabled && !noGroup;

  const answer = useQuery(
    {
      queryKey: query.key(account, hash ?? '', ...params),
      queryFn: async () => {
        // What was kept from before is in place first, so a failure now leaves it on the screen.
        await cacheRestored();
        return query.call(sessionCredentials(), activeGroupHash(), ...params);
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
    if (same && active) void answer.refetch();
    // Only a change of the stored group object counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [group]);

  const report = useEffectEvent((e: unknown) => {
    devLog(name, e);
    if (onFailure === 'alert') plainAlert(failureText(e));
  });
  const reported = useRef(0);
  useEffect(() => {
    if (answer.isError && answer.errorUpdatedAt !== reported.current) {
      reported.current = answer.errorUpdatedAt;
      report(answer.error);
    }
  }, [answer.isError, answer.errorUpdatedAt, answer.error]);

  const [refreshing, setRefreshing] = useState(false);
  const refetch = answer.refetch;
  const reload = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const data = noGroup ? undefined : answer.data;
  const failed = !noGroup && answer.isError && !answer.isFetching;
  return {
    data,
    loading: active && data === undefined && !failed,
    failed,
    error: answer.error,
    reload,
    refresh,
    refreshing,
    updatedAt: data === undefined ? 0 : answer.dataUpdatedAt,
    stale: failed && data !== undefined,
    noGroup,
  };
}
