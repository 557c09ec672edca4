import { isRecord } from '../readers';
import { devLog } from '../platform/devLog';
import { tabChannel } from '../platform/otherTabs';
import { forgetAccount } from './accountData';
import { endFromTab, restoreFields, takeFromTab } from './session';
import { readFields, STORE_KEY } from './storage';

let following = false;

/** Another tab's word: what it stored, or the end of a session, and at a sign-out what to forget. */
function heard(message: unknown): void {
  if (!isRecord(message)) return;
  if (message.type === 'stored' && Array.isArray(message.fields)) {
    const fields = message.fields.filter((f): f is string => typeof f === 'string');
    readFields(STORE_KEY, fields).then(
      (stored) => takeFromTab(restoreFields(stored)),
      (e: unknown) => devLog('restore', e),
    );
  }
  if (message.type === 'ended' && typeof message.account === 'string') {
    endFromTab(message.account);
    // What this tab may still have been writing for the account goes too.
    if (message.forget === true) void forgetAccount(message.account);
  }
}

/** This tab follows what the others do to the session they share. */
export function followOtherTabs(): void {
  if (following) return;
  following = true;
  const channel = tabChannel();
  if (channel) channel.onmessage = (e: MessageEvent) => heard(e.data);
}
