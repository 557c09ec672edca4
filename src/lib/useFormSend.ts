import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError } from './apiError';
import i18n from '../i18n';
import type { TranslationKey } from '../i18n/keys';
import { failureText } from './failure';
import { discardDraft, keepDraft, signedInAccount } from './formDrafts';
import type { AnyRecord } from '../readers';
import { sendingWork } from './unsentWork';
import { isOffline } from '../platform/network';
import { plainAlert } from '../platform/plainAlert';
import { useSession } from '../store/session';

/** The pause a form keeps between a valid submit and its call. */
export const FORM_DELAY_MS = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The back end has ended the session under a call made with the stored `token` (a 401): the
 * session's own alert tells the student, and the caller adds none of its own. Without a token (the
 * sign-in) a 401 is a refusal like any other.
 */
export const endsSession = (e: unknown, token: string | null) => e instanceof ApiError && e.status === 401 && Boolean(token);

export type FormSendOptions<V, A> = {
  /** What a successful answer does; runs only while the screen is open. A throw here is a failure. */
  onAnswer: (answer: A, values: V) => void;
  /** The alert of a failure: a fixed text, or one made from the error. The client's text by default. */
  failure?: string | ((e: unknown) => string);
  /** The pause before the call; the form delay by default. */
  delayMs?: number;
  /** Ignore a send while an earlier one is under way (each send goes on its own otherwise). */
  exclusive?: boolean;
  /** Say at once that a connection is needed, rather than failing late (true by default). */
  needsConnection?: boolean;
  /** What the session's alert says was not saved or sent, should the session end while this send is under way. */
  unsent?: TranslationKey;
  /**
   * Keeps what was typed when the session ends under the send, for the form named `form` to open
   * with after the next sign-in of the same account; `values` picks what may be kept (never a password).
   */
  draft?: { form: string; values: (v: V) => AnyRecord };
};

export type FormSend<V> = {
  /** Waits, sends, and hands the answer on, or alerts the failure; never rejects. */
  send: (values: V) => Promise<void>;
  /** True while any send is under way. */
  busy: boolean;
};

/**
 * The one send lifecycle of the forms: the pause, the busy flag, the alerts, and the check that
 * drops whatever arrives after the screen has closed.
 */
export function useFormSend<V, A>(call: (values: V) => Promise<A>, options: FormSendOptions<V, A>): FormSend<V> {
  const [pending, setPending] = useState(0);
  const open = useRef(true);
  const running = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The latest call and options, so that `send` stays one function for the life of the screen.
  const latest = useRef({ call, options });
  useLayoutEffect(() => {
    latest.current = { call, options };
  });

  const send = useCallback(async (values: V) => {
    const { call, options } = latest.current;
    const { onAnswer, failure, delayMs = FORM_DELAY_MS, exclusive = false, needsConnection = true, unsent, draft } = options;
    if (exclusive && running.current > 0) return;
    if (needsConnection && isOffline()) {
      plainAlert(i18n.t('app.needsConnection'));
      return;
    }
    // Whose send it is: a session that ends under it keeps the draft for that account alone.
    const token = useSession.getState().userToken;
    const account = signedInAccount();
    const keep = () => (draft ? keepDraft(account, draft.form, draft.values(values)) : undefined);
    const done = unsent ? sendingWork(i18n.t(unsent)) : () => undefined;
    running.current += 1;
    setPending((n) => n + 1);
    try {
      if (delayMs > 0) await wait(delayMs);
      if (useSession.getState().userToken !== token) {
        // Ended during the pause: nothing went out.
        void keep();
        return;
      }
      if (!open.current) return;
      const answer = await call(values);
      if (draft) void discardDraft(account, draft.form);
      if (open.current) onAnswer(answer, values);
    } catch (e) {
      if (endsSession(e, token)) {
        void keep();
        return;
      }
      if (!open.current) return;
      plainAlert(typeof failure === 'string' ? failure : failure ? failure(e) : failureText(e));
    } finally {
      done();
      running.current -= 1;
      if (open.current) setPending((n) => n - 1);
    }
  }, []);

  return { send, busy: pending > 0 };
}
