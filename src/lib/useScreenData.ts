import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Credentials } from '../api/client';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { activeGroupHash, sessionCredentials, useSession } from '../store/session';

const NO_GROUP = 'no active group';

/** A screen's call: the signed-in student's credentials and the active group's `hash` ("" without one). */
export type ScreenCall<T> = (c: Credentials, groupHash: string) => Promise<T>;

export type ScreenDataOptions = {
  /** Where a failure is written in the developer log, and what it is called there. */
  name: string;
  /** Fetch again on every change of the store's `group`, even to the same class chosen anew. */
  followGroup?: boolean;
  /** List screens only log a failure; detail screens, forms and the test runner show the client's text. */
  onFailure?: 'log' | 'alert';
  /** Values that make it a different request, such as a route parameter. */
  key?: readonly unknown[];
  /** The call is the active group's: without one it fails at once, with "no active group", and sends nothing. */
  needsGroup?: boolean;
  /** False holds the call back: nothing is fetched. */
  enabled?: boolean;
};

export type ScreenData<T> = {
  /** The answer of the latest request that succeeded; `undefined` until then. */
  data: T | undefined;
  /** True at first and from the start of each request until it has succeeded or failed (false while held back). */
  loading: boolean;
  /** The latest request failed. */
  failed: boolean;
  /** Sends the call again. */
  reload: () => void;
};

/**
 * The one fetch lifecycle of the screens: it fetches when the screen first shows (and, with
 * `followGroup`, on every change of the active group), keeps what the latest request answered,
 * and drops every answer that arrives after the screen has closed or after a newer request was sent,
 * so an answer for a group that is no longer active never overwrites the current one.
 */
export function useScreenData<T>(call: ScreenCall<T>, options: ScreenDataOptions): ScreenData<T> {
  const { name, followGroup = false, needsGroup = followGroup, onFailure = 'log', key = [], enabled = true } = options;
  const group = useSession((s) => (followGroup ? s.group : null));
  const [round, setRound] = useState(0);
  // What the request is for; `group` is null unless the screen follows it.
  const request = [group, round, ...key];
  const [state, setState] = useState<{ data: T | undefined; failed: boolean; answered: readonly unknown[] | null }>({
    data: undefined,
    failed: false,
    answered: null,
  });
  const latest = useRef(0);
  const open = useRef(true);
  const send = useEffectEvent((current: () => boolean, answered: readonly unknown[]) => {
    // A call that throws before its promise exists fails like any other.
    Promise.resolve()
      .then(() => {
        const hash = activeGroupHash();
        if (needsGroup && hash === '') throw NO_GROUP;
        return call(sessionCredentials(), hash);
      })
      .then(
        (data) => {
          if (current()) setState({ data, failed: false, answered });
        },
        (e: unknown) => {
          if (!current()) return;
          setState((s) => ({ ...s, failed: true, answered }));
          if (onFailure === 'alert') plainAlert(e instanceof Error ? e.message : String(e));
          else devLog(name, e);
        },
      );
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const id = ++latest.current;
    send(() => open.current && latest.current === id, request);
    // Each value of `request` counts on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...request]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const loading = enabled && !sameValues(state.answered, request);
  return { data: state.data, failed: state.failed, loading, reload };
}

function sameValues(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
