import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WidgetLanguage } from './texts';

// What the home-screen widget draws from, kept on the device for it: the launcher runs the widget
// without the app. The class, the times, the place and whether homework is set; never a mark, a test
// or the homework itself.

/** The one key of the widget's record. */
export const WIDGET_KEY = 'myorvela-widget';
/** The session store's key (src/store/storage.ts), read here for the interface language alone. */
export const SESSION_KEY = 'my-orvela-store';

export type WidgetLesson = {
  /** The visit's hash: a tap opens it. */
  schedule: string;
  start: number;
  end: number;
  /** The schedule's own words for the day and the start. */
  date: string;
  time: string;
  /** The office's address, or empty for an online lesson. */
  address: string;
  homework: boolean;
};

export type WidgetRecord = {
  /** The tag of the signed-in account (never the e-mail): a tap opens nothing for another account. */
  account: string;
  className: string;
  lessons: WidgetLesson[];
};

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

function lessonOf(v: unknown): WidgetLesson | null {
  if (typeof v !== 'object' || v === null) return null;
  const l = v as Record<string, unknown>;
  if (str(l.schedule) === '' || !finite(l.start) || !finite(l.end)) return null;
  return {
    schedule: str(l.schedule),
    start: l.start as number,
    end: l.end as number,
    date: str(l.date),
    time: str(l.time),
    address: str(l.address),
    homework: l.homework === true,
  };
}

/** The stored record, or null when there is none (signed out) or it cannot be read. */
export async function readWidgetRecord(): Promise<WidgetRecord | null> {
  try {
    const raw = await AsyncStorage.getItem(WIDGET_KEY);
    if (raw === null) return null;
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Record<string, unknown>;
    if (str(r.account) === '') return null;
    const lessons = (Array.isArray(r.lessons) ? r.lessons : []).map(lessonOf).filter((l): l is WidgetLesson => l !== null);
    return { account: str(r.account), className: str(r.className), lessons };
  } catch {
    return null;
  }
}

export function writeWidgetRecord(r: WidgetRecord): Promise<void> {
  return AsyncStorage.setItem(WIDGET_KEY, JSON.stringify(r));
}

export function removeWidgetRecord(): Promise<void> {
  return AsyncStorage.removeItem(WIDGET_KEY);
}

/** The interface language as the session stored it; Bulgarian where nothing readable is stored. */
export async function storedLanguage(): Promise<WidgetLanguage> {
  try {
    const raw = await AsyncStorage.getItem(SESSION_KEY);
    const state: unknown = raw === null ? null : (JSON.parse(raw) as { state?: unknown })?.state;
    const language = typeof state === 'object' && state !== null ? (state as { language?: unknown }).language : undefined;
    return language === 'en' ? 'en' : 'bg';
  } catch {
    return 'bg';
  }
}
