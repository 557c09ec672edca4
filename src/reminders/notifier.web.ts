// The browser's notifications. The web has no way to schedule one for later: while the app is open
// (or installed and running), it shows each reminder when its time comes. Through the service worker
// where one is registered, so that an installed app's notifications come from the worker.
import { record } from '@/readers';
import { devLog } from '@/platform/devLog';
import { accountTag, notePrefix, reminderPrefix, type Note, type OpenTarget, type Reminder } from './plan';

export type Opened = { account: string; open: OpenTarget };

/** The message the worker sends the page on a tap (scripts/webApp.js). */
const OPEN_MESSAGE = 'myorvela-open';
const SHOWN_KEY = 'myorvela.reminders.shown';
const STEP_MS = 60_000;

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

export async function nameChannels(_names: Record<'lessons' | 'news', string>): Promise<void> {}

export async function notificationsAllowed(): Promise<boolean> {
  return supported() && Notification.permission === 'granted';
}

export async function notificationsRefused(): Promise<boolean> {
  return supported() && Notification.permission === 'denied';
}

export async function askNotifications(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch (e) {
    devLog('notifications', e);
    return false;
  }
}

/** The address of where a tap leads, for a worker that has to open a window. */
function pathOf(open: OpenTarget): string {
  if (open.screen === 'Visit') return `/visit/${encodeURIComponent(open.schedule)}`;
  return open.screen === 'Посещения' ? '/visits' : '/tests';
}

const listeners = new Set<(o: Opened) => void>();
const open = new Map<string, Notification>();

function tell(data: unknown) {
  const mine = record(record(data).myorvela);
  const target = record(mine.open);
  if (typeof mine.account !== 'string' || typeof target.screen !== 'string') return;
  for (const l of listeners) l({ account: mine.account, open: target as OpenTarget });
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  try {
    const reg = await navigator.serviceWorker?.getRegistration?.();
    return reg?.active ? reg : undefined;
  } catch {
    return undefined;
  }
}

async function show(account: string, note: Note): Promise<void> {
  if (!(await notificationsAllowed())) return;
  const data = { myorvela: { account: accountTag(account), open: note.open }, path: pathOf(note.open) };
  const options: NotificationOptions = { body: note.body, tag: note.id, data, icon: '/icons/icon-192.png' };
  try {
    const reg = await workerRegistration();
    if (reg) return await reg.showNotification(note.title, options);
    const n = new Notification(note.title, options);
    open.get(note.id)?.close();
    open.set(note.id, n);
    n.onclick = () => {
      window.focus();
      n.close();
      tell(data);
    };
    n.onclose = () => {
      if (open.get(note.id) === n) open.delete(note.id);
    };
  } catch (e) {
    devLog('notifications', e);
  }
}

type Planned = { account: string; reminder: Reminder };
const planned = new Map<string, Planned>();
let timer: ReturnType<typeof setTimeout> | null = null;

function readShown(): Set<string> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(SHOWN_KEY) ?? '[]');
    return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  } catch {
    return new Set();
  }
}

function keepShown(shown: Set<string>, now: number) {
  // A reminder's id ends with its lesson's start: those of lessons that have begun can go.
  const kept = [...shown].filter((id) => Number(id.slice(id.lastIndexOf('.') + 1)) > now);
  try {
    localStorage.setItem(SHOWN_KEY, JSON.stringify(kept));
  } catch (e) {
    devLog('notifications', e);
  }
}

/** Shows the reminders whose time has come (each once, across reloads), and waits for the next. */
function arm() {
  if (timer) clearTimeout(timer);
  timer = null;
  const now = Date.now();
  const shown = readShown();
  let next = Infinity;
  for (const [id, { account, reminder }] of planned) {
    if (now >= reminder.start) planned.delete(id);
    else if (reminder.at <= now) {
      if (!shown.has(id)) void show(account, reminder);
      shown.add(id);
      planned.delete(id);
    } else next = Math.min(next, reminder.at);
  }
  keepShown(shown, now);
  // Stepped, not one long wait: a page asleep or a clock set anew is caught up within a minute.
  if (next !== Infinity) timer = setTimeout(arm, Math.max(0, Math.min(next - now, STEP_MS)));
}

let watching = false;
function watch() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', arm);
  navigator.serviceWorker?.addEventListener?.('message', (e: MessageEvent) => {
    if (record(e.data).type === OPEN_MESSAGE) tell(record(e.data).data);
  });
}

/** Makes the account's reminders exactly these; one already shown is not shown again. */
export async function replaceReminders(account: string, reminders: Reminder[], _now = Date.now()): Promise<void> {
  watch();
  const prefix = reminderPrefix(account);
  for (const id of planned.keys()) if (id.startsWith(prefix)) planned.delete(id);
  for (const r of reminders) planned.set(r.id, { account, reminder: r });
  arm();
}

export async function showNotes(account: string, notes: Note[]): Promise<void> {
  watch();
  for (const n of notes) await show(account, n);
}

export async function cancelAccount(account: string): Promise<void> {
  const prefix = notePrefix(account);
  for (const id of planned.keys()) if (id.startsWith(prefix)) planned.delete(id);
  for (const [id, n] of open) if (id.startsWith(prefix)) n.close();
  try {
    for (const n of (await (await workerRegistration())?.getNotifications()) ?? []) if (n.tag.startsWith(prefix)) n.close();
  } catch (e) {
    devLog('notifications', e);
  }
  arm();
}

export function onNotificationOpen(handler: (o: Opened) => void): () => void {
  watch();
  listeners.add(handler);
  return () => listeners.delete(handler);
}

export async function keepCheckingInBackground(_on: boolean): Promise<void> {}

/** A browser shows a notification when the app asks: there are no alarms to hold back. */
export function exactAlarmsAllowed(): boolean {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {}
