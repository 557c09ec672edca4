import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import i18n from '../i18n';
import { failureText } from './failure';
import { isOffline } from '../platform/network';
import { plainAlert } from '../platform/plainAlert';

/** The pause a form keeps between a valid submit and its call. */
export const FORM_DELAY_MS = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
    const { onAnswer, failure, delayMs = FORM_DELAY_MS, exclusive = false, needsConnection = true } = options;
    if (exclusive && running.current > 0) return;
    if (needsConnection && isOffline()) {
      plainAlert(i18n.t('app.needsConnection'));
      return;
    }
    running.current += 1;
    setPending((n) => n + 1);
    try {
      if (delayMs > 0) await wait(delayMs);
      if (!open.current) return;
      const answer = await call(values);
      if (open.current) onAnswer(answer, values);
    } catch (e) {
      if (!open.current) return;
      plainAlert(typeof failure === 'string' ? failure : failure ? failure(e) : failureText(e));
    } finally {
      running.current -= 1;
      if (open.current) setPending((n) => n - 1);
    }
  }, []);

  return { send, busy: pending > 0 };
}
