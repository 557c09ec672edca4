import type { WidgetLesson, WidgetRecord } from './record';
import type { WidgetLanguage } from './texts';

/** The scheme of the app's own addresses (app.config.ts). */
export const APP_SCHEME = 'myorvela';
/** The widget's name in the app's config and the manifest. */
export const WIDGET_NAME = 'NextLesson';
/** How often the launcher redraws the widget on its own: Android's shortest period. */
export const DRAW_PERIOD_MS = 30 * 60 * 1000;

export type WidgetView =
  { kind: 'signedOut' } | { kind: 'none' } | { kind: 'lesson'; lesson: WidgetLesson; className: string; account: string; day: string };

/**
 * The lesson to draw at `now`: the first whose end lies beyond the next redraw, so that a drawing
 * that stays until then never shows a lesson that has ended.
 */
export function nextLesson(lessons: readonly WidgetLesson[], now: number): WidgetLesson | null {
  let best: WidgetLesson | null = null;
  for (const l of lessons) if (l.end > now + DRAW_PERIOD_MS && (!best || l.start < best.start)) best = l;
  return best;
}

const weekdays = new Map<WidgetLanguage, Intl.DateTimeFormat | null>();

/** The lesson's weekday on the school's clock, in the interface language; empty where the engine cannot say. */
export function weekday(start: number, language: WidgetLanguage): string {
  if (!weekdays.has(language)) {
    try {
      weekdays.set(language, new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'bg-BG', { weekday: 'long', timeZone: 'Europe/Sofia' }));
    } catch {
      weekdays.set(language, null);
    }
  }
  const format = weekdays.get(language);
  try {
    const day = format ? format.format(new Date(start)) : '';
    return day.charAt(0).toUpperCase() + day.slice(1);
  } catch {
    return '';
  }
}

export function widgetView(record: WidgetRecord | null, now: number, language: WidgetLanguage): WidgetView {
  if (!record) return { kind: 'signedOut' };
  const lesson = nextLesson(record.lessons, now);
  if (!lesson) return { kind: 'none' };
  return { kind: 'lesson', lesson, className: record.className, account: record.account, day: weekday(lesson.start, language) };
}

/** The app's address of a visit, as a tap on the widget opens it; the account's tag keeps it to its account. */
export function visitAddress(schedule: string, account: string): string {
  return `${APP_SCHEME}://visit/${encodeURIComponent(schedule)}?a=${encodeURIComponent(account)}`;
}
