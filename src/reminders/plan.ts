import { text } from '@/readers';
import type { Group } from '@/store/records';
import { officeAddress, readVisits } from '@/api/studies';
import { lessonStart } from './lessonTime';

export const LEAD_MS = 60 * 60 * 1000;
/**
 * Without exact alarms Android 12+ may fire an alarm up to an hour after its time: handed over this
 * early, a reminder still comes at the latest 60 minutes before the lesson.
 */
export const EARLY_LEAD_MS = 2 * LEAD_MS;
/** Reminders reach this far ahead; every start of the app, a new schedule and the background check carry them on. */
export const HORIZON_MS = 14 * 24 * 60 * 60 * 1000;
/** Well under what the phone keeps for one app. */
export const MOST_REMINDERS = 64;

/** Where a tap leads: the visit, a test, or a list. Kept small: it travels inside the notification. */
export type OpenTarget =
  | { screen: 'Visit'; schedule: string }
  | { screen: 'Assessment'; assessment: { hash: string; title: string; is_active: boolean } }
  | { screen: 'Посещения' | 'Тестове' };

/** One notification to show: a lesson's reminder (at its time) or word of a change (at once). */
export type Note = { id: string; title: string; body: string; open: OpenTarget; channel: 'lessons' | 'news' };
export type Reminder = Note & { at: number; start: number };

export type Say = (key: string, values?: Record<string, string>) => string;

/** A short, stable tag of the account: the address itself is never in what the phone keeps. */
export function accountTag(account: string): string {
  let h = 0x811c9dc5;
  for (const ch of account.trim().toLowerCase()) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

export const notePrefix = (account: string) => `myorvela.${accountTag(account)}.`;
export const reminderPrefix = (account: string) => `${notePrefix(account)}lesson.`;

/** The class's name, or a plain word for it. */
export function className(group: Group | null, say: Say): string {
  return text(group?.title).trim() || say('app.reminders.aClass');
}

/** Where the lesson is: the office's address where the class has one shown, else online. */
export function place(group: Group | null, say: Say): string {
  const address = officeAddress(group).trim();
  return address ? say('app.reminders.atOffice', { address }) : say('app.reminders.online');
}

/**
 * The reminders of the coming lessons, `lead` before each (60 minutes): none for a lesson that has
 * begun or lies in the past, none beyond the horizon, one for each visit.
 */
export function planReminders(account: string, visits: unknown[], group: Group | null, now: number, say: Say, lead = LEAD_MS): Reminder[] {
  const seen = new Set<string>();
  const out: Reminder[] = [];
  for (const v of readVisits(visits)) {
    if (v.past === true) continue;
    const hash = v.hash;
    const start = lessonStart(v);
    if (hash === '' || seen.has(hash) || start === null || start <= now || start - now > HORIZON_MS) continue;
    seen.add(hash);
    out.push({
      id: `${reminderPrefix(account)}${hash}.${start}`,
      at: start - lead,
      start,
      title: say('app.reminders.lessonTitle', { class: className(group, say) }),
      body: say('app.reminders.lessonBody', { date: v.date, time: v.time, place: place(group, say) }),
      open: { screen: 'Visit', schedule: hash },
      channel: 'lessons',
    });
  }
  return out.sort((a, b) => a.start - b.start).slice(0, MOST_REMINDERS);
}
