import type { CalendarLesson } from './phoneCalendarLessons';
import type { Say } from './plan';

// The browser cannot reach the phone's calendar: the web offers a calendar file instead (lessonsFile).
export const phoneCalendarAvailable: boolean = false;

export async function calendarAllowed(): Promise<boolean> {
  return false;
}

export async function askCalendar(): Promise<boolean> {
  return false;
}

export async function syncPhoneCalendar(
  _account: string,
  _group: string,
  _lessons: CalendarLesson[],
  _say: Say,
  _now?: number,
): Promise<boolean> {
  return false;
}

export async function removePhoneCalendar(): Promise<void> {}
