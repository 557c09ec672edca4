// Every tab of the browser shares one session: what one tab does to it (a sign-out, a sign-in, a
// stored change) is told to the others. A message is never delivered to the tab that sent it.

export type TabMessage = { type: 'stored'; fields: string[] } | { type: 'ended'; account: string; forget: boolean };

const NAME = 'myorvela.session';

let channel: BroadcastChannel | null | undefined;

/**
 * The channel between the browser's tabs, opened once; null in a browser without one. What comes in
 * is heard by src/store/otherTabsFollow.ts, which loads with the rest of the app.
 */
export function tabChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAME) : null;
    // Node's channel would keep a finished process alive; a browser's has no such method.
    (channel as { unref?: () => void } | null)?.unref?.();
  }
  return channel;
}

export const sharesTabs: boolean = true;

export function tellOtherTabs(message: TabMessage): void {
  try {
    tabChannel()?.postMessage(message);
  } catch {
    // A closing page: the others learn of it at their next read of the storage.
  }
}
