import { isEvent } from './AgendaItem';
import type { Section } from './calendarSections';

// The calendar's names are Bulgarian whatever the interface language.
export const MONTH_NAMES = [
  'Януари',
  'Февруари',
  'Март',
  'Април',
  'Май',
  'Юни',
  'Юли',
  'Август',
  'Септември',
  'Октомври',
  'Ноември',
  'Декември',
];
/** From Sunday. */
export const DAY_NAMES = ['Неделя', 'Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота'];
export const DAY_NAMES_SHORT = ['Нед', 'Пон', 'Вто', 'Сря', 'Чет', 'Пет', 'Съб'];
export const TODAY = 'Днес';
/** The names of the calendar's arrows, which step by a week or, with the month open, by a month. */
export const ARROWS = { previous: 'Назад', next: 'Напред' };

export type Mark = { marked: true } | { disabled: true };

/**
 * The date marks: a dot where a section's first event is a real one, the date greyed where the section
 * has no events or starts with an empty one. A later section of the same date overrides an earlier one.
 */
export function getMarkedDates(sections: readonly Section[]): Record<string, Mark> {
  const marks: Record<string, Mark> = {};
  for (const { title, data } of sections) marks[title] = isEvent(data[0]) ? { marked: true } : { disabled: true };
  return marks;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A section's header, "dddd, dd.MM.yyyy" ("Понеделник, 04.03.2024"); a title that is no date stays as it is. */
export function sectionTitle(title: string): string {
  const m = ISO_DAY.exec(title);
  if (!m) return title;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return title;
  return `${DAY_NAMES[date.getUTCDay()]}, ${m[3]}.${m[2]}.${m[1]}`;
}

/** The place of the first section dated on or after `date` (the last one when all lie before it). */
export function firstSectionFrom(sections: readonly Section[], date: string): number {
  const i = sections.findIndex((s) => ISO_DAY.test(s.title) && s.title >= date);
  return i >= 0 ? i : Math.max(0, sections.length - 1);
}
