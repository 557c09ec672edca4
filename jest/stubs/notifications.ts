// expo-notifications at its module boundary: what is scheduled and shown, the permission, and taps,
// all in memory, so that tests read what the phone would hold.
type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown> };
type TriggerInput = null | { channelId: string } | { type: 'date'; date: number | Date; channelId?: string };
// What the library gives back for a scheduled request (its DateTrigger's bundle on Android).
type Trigger = null | { type: 'date'; repeats: false; value: number; channelId: string | null };
type Request = { identifier: string; content: Content; trigger: Trigger };
type Response = { actionIdentifier: string; notification: { date: number; request: Request } };
type Permission = { granted: boolean; status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

const state = {
  permission: { granted: false, status: 'undetermined', canAskAgain: true } as Permission,
  /** What the student answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  asked: 0,
  /** While set, the system's question stays open. */
  gate: null as Promise<void> | null,
  /** The library's own record of what it scheduled (kept in the app's preferences, across a force stop). */
  scheduled: new Map<string, Request>(),
  /** The alarms the system holds for them: a force stop drops these and leaves the record. */
  alarms: new Set<string>(),
  presented: new Map<string, Request>(),
  channels: new Map<string, { name: string }>(),
  listeners: new Set<(r: Response) => void>(),
  last: null as Response | null,
  /** How many times the app has taken in the tap that started it, its own handling included. */
  lastTaken: 0,
  scheduleCalls: 0,
};

export const fakeNotifications = {
  state,
  reset(permission: 'granted' | 'denied' | 'undetermined' = 'granted', answer: 'granted' | 'denied' = 'granted') {
    state.permission = { granted: permission === 'granted', status: permission, canAskAgain: permission !== 'denied' };
    state.answer = answer;
    state.asked = 0;
    state.gate = null;
    state.scheduled.clear();
    state.alarms.clear();
    state.presented.clear();
    state.channels.clear();
    state.listeners.clear();
    state.last = null;
    state.lastTaken = 0;
    state.scheduleCalls = 0;
  },
  /** Keeps the system's question open until the returned function answers it. */
  holdAnswer(): () => void {
    let answer = () => {};
    state.gate = new Promise((r) => (answer = r));
    return answer;
  },
  /** The scheduled reminders, in order of their time. */
  scheduled(): { id: string; at: number; title: string; body: string; data: Record<string, unknown> | undefined }[] {
    return [...state.scheduled.values()]
      .map((r) => ({
        id: r.identifier,
        at: r.trigger ? r.trigger.value : NaN,
        title: r.content.title ?? '',
        body: r.content.body ?? '',
        data: r.content.data,
      }))
      .sort((a, b) => a.at - b.at);
  },
  presented(): Request[] {
    return [...state.presented.values()];
  },
  /** The system shows each scheduled notification whose time has come and whose alarm it still holds. */
  fire(now: number) {
    for (const [id, r] of state.scheduled)
      if (r.trigger && r.trigger.value <= now && state.alarms.has(id)) {
        state.scheduled.delete(id);
        state.alarms.delete(id);
        state.presented.set(id, { ...r, trigger: null });
      }
  },
  /** The student force-stops the app: Android drops its alarms; the library's record stays. */
  forceStop() {
    state.alarms.clear();
  },
  /** The student taps a notification (shown or scheduled); `cold` leaves it as the one that started the app. */
  tap(identifier: string, cold = false) {
    const request = state.presented.get(identifier) ?? state.scheduled.get(identifier);
    if (!request) throw new Error(`no notification ${identifier}`);
    const response: Response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request },
    };
    state.last = response;
    if (!cold) for (const l of state.listeners) l(response);
  },
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };

export function setNotificationHandler() {}
export async function getPermissionsAsync() {
  return { ...state.permission };
}
export async function requestPermissionsAsync() {
  state.asked += 1;
  await state.gate;
  if (state.permission.status === 'undetermined') {
    const granted = state.answer === 'granted';
    state.permission = { granted, status: granted ? 'granted' : 'denied', canAskAgain: false };
  }
  return { ...state.permission };
}
export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  state.channels.set(id, { name: channel.name });
  return channel;
}
export async function getAllScheduledNotificationsAsync() {
  return [...state.scheduled.values()];
}
export async function scheduleNotificationAsync({
  identifier,
  content,
  trigger,
}: {
  identifier: string;
  content: Content;
  trigger: TriggerInput;
}) {
  state.scheduleCalls += 1;
  if (trigger && 'date' in trigger) {
    const value = Number(trigger.date);
    state.scheduled.set(identifier, {
      identifier,
      content,
      trigger: { type: 'date', repeats: false, value, channelId: trigger.channelId ?? null },
    });
    state.alarms.add(identifier);
  } else state.presented.set(identifier, { identifier, content, trigger: null });
  return identifier;
}
export async function cancelScheduledNotificationAsync(identifier: string) {
  state.scheduled.delete(identifier);
  state.alarms.delete(identifier);
}
export async function getPresentedNotificationsAsync() {
  return [...state.presented.values()].map((request) => ({ date: 0, request }));
}
export async function dismissNotificationAsync(identifier: string) {
  state.presented.delete(identifier);
}
export function addNotificationResponseReceivedListener(listener: (r: Response) => void) {
  state.listeners.add(listener);
  return { remove: () => state.listeners.delete(listener) };
}
export function getLastNotificationResponseAsync() {
  const answer = Promise.resolve(state.last);
  // Counted once the app's own continuations of the answer have run.
  void answer.then(() => setTimeout(() => state.lastTaken++, 0));
  return answer;
}
