// The phone's notifications: reminders scheduled with the system, so that they come with the app
// closed, and word of changes shown at once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { record } from '@/readers';
import { BACKGROUND_CHECK } from './backgroundCheckName';
import { devLog } from '@/platform/devLog';
import { accountTag, notePrefix, reminderPrefix, type Note, type OpenTarget, type Reminder } from './plan';

/** What a notification carries for its tap: whose it is and where it leads. */
export type Opened = { account: string; open: OpenTarget };

const CHANNEL = { lessons: 'myorvela-lessons', news: 'myorvela-news' } as const;

let handling = false;
function showWhileOpen() {
  if (handling) return;
  handling = true;
  // A reminder that comes while the app is open is shown as well, not swallowed.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
}

/** The channels, named in the interface language (Android lists them so in the app's settings). */
export async function nameChannels(names: Record<keyof typeof CHANNEL, string>): Promise<void> {
  showWhileOpen();
  if (Platform.OS !== 'android') return;
  for (const key of ['lessons', 'news'] as const)
    await Notifications.setNotificationChannelAsync(CHANNEL[key], { name: names[key], importance: Notifications.AndroidImportance.HIGH });
}

export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch (e) {
    devLog('notifications', e);
    return false;
  }
}

/** Refused, by the student or since in the system's settings: asking again would change nothing. */
export async function notificationsRefused(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).status === 'denied';
  } catch (e) {
    devLog('notifications', e);
    return false;
  }
}

/** Asks the system (Android 13 and later ask the student; earlier ones allow by default). */
export async function askNotifications(): Promise<boolean> {
  try {
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (e) {
    devLog('notifications', e);
    return false;
  }
}

const dataOf = (account: string, open: OpenTarget) => ({ myorvela: { account: accountTag(account), open } });

let queue: Promise<unknown> = Promise.resolve();
/** One change of the scheduled set at a time, so that two runs never schedule the same reminder twice. */
function inTurn(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work).catch((e: unknown) => devLog('notifications', e));
  queue = next;
  return next;
}

/** The reminders handed to the system or shown, so that one whose time has come is shown only once. */
const HANDED_KEY = 'my-orvela-reminders-handed';

async function readHanded(): Promise<Set<string>> {
  try {
    const v: unknown = JSON.parse((await AsyncStorage.getItem(HANDED_KEY)) ?? '[]');
    return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  } catch (e) {
    devLog('notifications', e);
    return new Set();
  }
}

/** When the system fires a scheduled request (NaN where the library does not say). */
function firesAt(r: Notifications.NotificationRequest): number {
  const value = record(r.trigger).value;
  return typeof value === 'number' ? value : NaN;
}

/**
 * The accounts whose reminders this run of the app has handed to the system. A force stop drops the
 * app's alarms, yet the library's list of scheduled reminders (its own record) still names them: the
 * first time in each run, every reminder is handed anew, which sets its alarm again.
 */
const armed = new Set<string>();

/**
 * Makes the account's scheduled reminders exactly these: those no longer wanted are cancelled, new
 * ones scheduled, and one already scheduled as it should be is left alone. One whose time has come
 * before its lesson (the switch turned on within the hour) is shown at once, unless the system has
 * had it already.
 */
export function replaceReminders(account: string, reminders: Reminder[], now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const prefix = reminderPrefix(account);
    const handed = await readHanded();
    const before = new Set(handed);
    const scheduled = (await Notifications.getAllScheduledNotificationsAsync()).filter((r) => r.identifier.startsWith(prefix));
    const wanted = new Map(reminders.filter((r) => r.at > now).map((r) => [r.id, r]));
    const trusted = armed.has(account);
    for (const r of scheduled) {
      const w = wanted.get(r.identifier);
      const at = firesAt(r);
      const same = w && w.title === r.content.title && w.body === r.content.body && (Number.isNaN(at) || at === w.at);
      if (w && same && trusted) wanted.delete(r.identifier);
      else if (!w) await Notifications.cancelScheduledNotificationAsync(r.identifier);
    }
    for (const r of wanted.values()) {
      await Notifications.scheduleNotificationAsync({
        identifier: r.id,
        content: { title: r.title, body: r.body, data: dataOf(account, r.open) },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: r.at, channelId: CHANNEL.lessons },
      });
      handed.add(r.id);
    }
    for (const r of reminders)
      if (r.at <= now && now < r.start && !handed.has(r.id)) {
        await Notifications.scheduleNotificationAsync({
          identifier: r.id,
          content: { title: r.title, body: r.body, data: dataOf(account, r.open) },
          trigger: { channelId: CHANNEL.lessons },
        });
        handed.add(r.id);
      }
    armed.add(account);
    // A reminder's id ends with its lesson's start: those of lessons that have begun can go.
    const kept = [...handed].filter((id) => Number(id.slice(id.lastIndexOf('.') + 1)) > now);
    if (kept.length !== before.size || kept.some((id) => !before.has(id))) await AsyncStorage.setItem(HANDED_KEY, JSON.stringify(kept));
  });
}

/** Word of changes, shown now; a later note of the same thing takes the earlier one's place. */
export function showNotes(account: string, notes: Note[]): Promise<void> {
  return inTurn(async () => {
    for (const n of notes)
      await Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: { title: n.title, body: n.body, data: dataOf(account, n.open) },
        trigger: { channelId: CHANNEL[n.channel] },
      });
  });
}

/** Everything of the account: the reminders still to come and what is in the notification list. */
export function cancelAccount(account: string): Promise<void> {
  armed.delete(account);
  return inTurn(async () => {
    const prefix = notePrefix(account);
    for (const r of await Notifications.getAllScheduledNotificationsAsync())
      if (r.identifier.startsWith(prefix)) await Notifications.cancelScheduledNotificationAsync(r.identifier);
    for (const n of await Notifications.getPresentedNotificationsAsync())
      if (n.request.identifier.startsWith(prefix)) await Notifications.dismissNotificationAsync(n.request.identifier);
  });
}

function opened(response: Notifications.NotificationResponse | null): Opened | null {
  const mine = record(record(response?.notification.request.content.data).myorvela);
  const open = record(mine.open);
  return typeof mine.account === 'string' && typeof open.screen === 'string' ? { account: mine.account, open: open as OpenTarget } : null;
}

const handled = new Set<string>();

/** Calls `handler` for each tap on one of the app's notifications, the one that started the app included. */
export function onNotificationOpen(handler: (o: Opened) => void): () => void {
  const take = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (handled.has(key)) return;
    handled.add(key);
    const o = opened(response);
    if (o) handler(o);
  };
  const sub = Notifications.addNotificationResponseReceivedListener(take);
  Notifications.getLastNotificationResponseAsync()
    .then(take)
    .catch((e: unknown) => devLog('notifications', e));
  return () => sub.remove();
}

/** The check for changes, as often as the system allows it (at least 15 minutes apart). */
export async function keepCheckingInBackground(on: boolean): Promise<void> {
  try {
    if (!(await TaskManager.isAvailableAsync())) return;
    const registered = await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK);
    if (on && !registered) await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK, { minimumInterval: 30 });
    if (!on && registered) await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK);
  } catch (e) {
    devLog('background check', e);
  }
}

type ExactAlarms = { canScheduleExactAlarms(): boolean };

/**
 * Whether the system fires the reminders at their minute. Android 12 and later may hold back an
 * app's alarms by up to an hour unless the student allows it exact ones (the app's own module,
 * modules/exact-alarms, asks AlarmManager); a build without that module is taken as not allowed.
 */
export function exactAlarmsAllowed(): boolean {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return true;
  try {
    return requireOptionalNativeModule<ExactAlarms>('MyOrvelaExactAlarms')?.canScheduleExactAlarms() === true;
  } catch (e) {
    devLog('exact alarms', e);
    return false;
  }
}

/** Opens the system's page where the student allows the app exact alarms; resolves when they come back. */
export async function openExactAlarmSettings(): Promise<void> {
  const app = Constants.expoConfig?.android?.package ?? 'com.orvela.myorvela';
  try {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, { data: `package:${app}` });
  } catch (e) {
    devLog('exact alarms', e);
  }
}
