import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord } from '@/readers';
import { devLog } from '@/platform/devLog';
import { onForgetAccount } from '@/store/accountData';

export const NOTIFICATION_KEYS = ['evaluations', 'visit', 'homework', 'upcomingVisit', 'email', 'specialOffers', 'newProducts'] as const;
/** Beside the consents, the app's own choice of putting the lessons in the phone's calendar. */
export const CHOICE_KEYS = [...NOTIFICATION_KEYS, 'phoneCalendar'] as const;

export type NotificationKey = (typeof CHOICE_KEYS)[number];
export type NotificationChoices = Record<NotificationKey, boolean>;

/** The device storage key of every account's choices, by e-mail; apart from the session's own key. */
export const CHOICES_KEY = 'my-orvela-notification-choices';

export const NO_CHOICES: NotificationChoices = Object.fromEntries(CHOICE_KEYS.map((k) => [k, false])) as NotificationChoices;

const account = (email: string) => email.trim().toLowerCase();

async function readAll(): Promise<Record<string, unknown>> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(CHOICES_KEY)) ?? '{}');
    return isRecord(stored) ? stored : {};
  } catch (e) {
    devLog('notification choices', e);
    return {};
  }
}

let writes: Promise<unknown> = Promise.resolve();

type Saved = (email: string, choices: NotificationChoices) => void;
const saved = new Set<Saved>();

/** Called after each kept change of an account's choices (the notifications follow them). */
export function onChoicesSaved(listener: Saved): () => void {
  saved.add(listener);
  return () => saved.delete(listener);
}

/** This account's stored choices, once earlier writes are done; whatever is missing or not a truth value is off. */
export async function loadChoices(email: string): Promise<NotificationChoices> {
  await writes;
  const mine = (await readAll())[account(email)];
  const stored = isRecord(mine) ? mine : {};
  return Object.fromEntries(CHOICE_KEYS.map((k) => [k, stored[k] === true])) as NotificationChoices;
}

/** Keeps this account's choices; writes run one after another, so the latest choice is the one kept. */
export function saveChoices(email: string, choices: NotificationChoices): Promise<void> {
  const key = account(email);
  const write = writes.then(async () => {
    if (key === '') return;
    try {
      const all = await readAll();
      await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ ...all, [key]: choices }));
    } catch (e) {
      devLog('notification choices', e);
    }
    for (const listener of saved) {
      try {
        listener(key, choices);
      } catch (e) {
        // A listener's fault must not stop the writes after this one, nor the next load.
        devLog('notification choices', e);
      }
    }
  });
  writes = write;
  return write;
}

// The student's own sign-out takes the account's choices off the device, after the writes before it.
onForgetAccount((email) => {
  const key = account(email);
  const forget = writes.then(async () => {
    try {
      const { [key]: _gone, ...others } = await readAll();
      await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify(others));
    } catch (e) {
      devLog('notification choices', e);
    }
  });
  writes = forget;
  return forget;
});
