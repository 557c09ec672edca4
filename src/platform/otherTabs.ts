// The phone runs the app in one process: there are no other tabs to tell or to hear from.

/** What one tab tells the others of the session. */
export type TabMessage = { type: 'stored'; fields: string[] } | { type: 'ended'; account: string; forget: boolean };

/** Whether other tabs share this device storage. */
export const sharesTabs: boolean = false;

export function tellOtherTabs(_message: TabMessage): void {}

export function tabChannel(): BroadcastChannel | null {
  return null;
}
