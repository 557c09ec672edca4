// Every tab of the browser shares one session: what one tab does to it (a sign-out, a sign-in, a
// stored change) is told to the others. A message is never delivered to the tab that sent it.

export type TabMessage = { type: 'stored'; fields: string[] } | { type: 'ended'; account: string; forget: boolean };

const NAME = 'myorvela.session';

let channel: BroadcastChannel | null | undefined;
const listeners = new Set<(message: unknown) => void>();

function open(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAME) : null;
  if (channel) {
    channel.onmessage = (e: MessageEvent) => {
      for (const fn of [...listeners]) fn(e.data);
    };
    // Node's channel would keep a finished process alive; a browser's has no such method.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

export const sharesTabs: boolean = true;

export function tellOtherTabs(message: TabMessage): void {
  try {
    open()?.postMessage(message);
  } catch {
    // A closing page: the others learn of it at their next read of the storage.
  }
}

export function onOtherTabs(fn: (message: unknown) => void): () => void {
  open();
  listeners.add(fn);
  return () => void listeners.delete(fn);
}
