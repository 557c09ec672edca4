import { AGENDA_EMPTY_ROW_HEIGHT, AGENDA_ROW_HEIGHT, isEvent } from './AgendaItem';
import type { Section } from './calendarSections';

export const AGENDA_HEADER_HEIGHT = 40;

export type ItemLayout = { length: number; offset: number; index: number };

export type AgendaLayout = {
  /** The list's own numbering: per section its header, its events, and its (empty) footer. */
  getItemLayout: (data: unknown, index: number) => ItemLayout;
  /** Where a section's header stands in that numbering. */
  headerIndex: (section: number) => number;
  /**
   * The row to open the list at, for a wish to open it at `index` in an area up to `height` high. The
   * list draws from its first row on and cannot scroll past its end: a row too near the end would
   * leave the rows above it undrawn, so the list opens at the last row that still fills the area
   * (none when the whole list is shorter than the area).
   */
  startIndex: (index: number, height: number) => number | undefined;
};

/**
 * Every row of the agenda has a fixed height, so the place of any row is known before it is drawn:
 * the list then draws only what is on screen, and jumps to a far date at once.
 */
export function agendaLayout(sections: readonly Section[]): AgendaLayout {
  const lengths: number[] = [];
  const headers: number[] = [];
  for (const s of sections) {
    headers.push(lengths.length);
    lengths.push(AGENDA_HEADER_HEIGHT);
    for (const e of s.data) lengths.push(isEvent(e) ? AGENDA_ROW_HEIGHT : AGENDA_EMPTY_ROW_HEIGHT);
    lengths.push(0);
  }
  const offsets: number[] = [];
  let at = 0;
  for (const l of lengths) {
    offsets.push(at);
    at += l;
  }
  return {
    getItemLayout: (_data, index) => ({ length: lengths[index] ?? 0, offset: offsets[index] ?? at, index }),
    headerIndex: (section) => headers[section] ?? 0,
    startIndex: (index, height) => {
      for (let i = Math.min(index, lengths.length - 1); i >= 0; i--) if (at - offsets[i] >= height) return i;
      return undefined;
    },
  };
}
