import { useCallback, useEffect, useRef, useState } from 'react';
import { keptPerAccount } from './keptPerAccount';
import { isRecord, text, type AnyRecord } from '../readers';
import { onForgetAccount } from '../store/accountData';
import { parseUser } from '../store/records';
import { useSession } from '../store/session';

// What a student typed into a form whose send was cut off by the end of the session, kept per
// account and form until it is sent or discarded, so that the next sign-in finds it in the form.

const drafts = keptPerAccount('myorvela.drafts.', 'drafts');

// The student's own sign-out takes them off the device; a session ended elsewhere keeps them.
onForgetAccount((account) => drafts.remove(account));

/**
 * The signed-in account, keyed as the cache keys it (`accountOf`), without loading the cache's
 * library: the sign-in form sends through this module too, before the rest of the app has loaded.
 */
export function signedInAccount(): string {
  return text(parseUser(useSession.getState().user).email).trim().toLowerCase();
}

type Listener = (account: string, form: string) => void;
const listeners = new Set<Listener>();

/** Keeps `values` (texts only: never a password) for the account and form. */
export function keepDraft(account: string, form: string, values: AnyRecord): Promise<void> {
  if (account === '') return Promise.resolve();
  return drafts.update(account, (kept) => ({ ...kept, [form]: values }));
}

/** The draft of the account's form, or null. */
export async function readDraft(account: string, form: string): Promise<AnyRecord | null> {
  if (account === '') return null;
  const draft = (await drafts.read(account))[form];
  return isRecord(draft) ? draft : null;
}

/** The draft is done with: sent, or discarded by the student. */
export async function discardDraft(account: string, form: string): Promise<void> {
  if (account === '') return;
  await drafts.update(account, (kept) => {
    if (!(form in kept)) return kept;
    const { [form]: _gone, ...rest } = kept;
    return rest;
  });
  for (const fn of [...listeners]) fn(account, form);
}

export type FormDraft = {
  /** The form was filled from a draft that is still kept. */
  restored: boolean;
  /** Forgets the draft; the form's values are the caller's to put back. */
  discard: () => void;
};

/**
 * Fills the form from the signed-in account's draft once, when it opens; `apply` receives the kept
 * values. A draft that arrives after the student has begun typing is left alone.
 */
export function useFormDraft(form: string, apply: (values: AnyRecord) => void, touched: () => boolean): FormDraft {
  const [account] = useState(signedInAccount);
  const [restored, setRestored] = useState(false);
  const latest = useRef({ apply, touched });
  useEffect(() => {
    latest.current = { apply, touched };
  });
  useEffect(() => {
    let open = true;
    void readDraft(account, form).then((draft) => {
      if (!open || !draft || latest.current.touched()) return;
      latest.current.apply(draft);
      setRestored(true);
    });
    const gone: Listener = (a, f) => {
      if (a === account && f === form) setRestored(false);
    };
    listeners.add(gone);
    return () => {
      open = false;
      listeners.delete(gone);
    };
  }, [account, form]);
  const discard = useCallback(() => void discardDraft(account, form), [account, form]);
  return { restored, discard };
}
