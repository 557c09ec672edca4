import { AGENDA_EMPTY_ROW_HEIGHT, AGENDA_ROW_HEIGHT, isEvent } from './AgendaItem';
import type { Section } from './calendarSections';
import { sizes, spacing } from '@/theme';

export const AGENDA_HEADER_HEIGHT = 40;

/** The heights of the agenda's rows at a font scale. */
export type AgendaHeights = { header: number; row: number; empty: number };

// A line of text is about 1.25 of its font size, with the scale the student chose for text.
const line = (fontSize: number, fontScale: number) => Math.ceil(fontSize * 1.25 * fontScale);

/**
 * Rows keep fixed heights, known before they are drawn, but as tall as their text needs at the
 * student's font scale (at 200 % the base heights would clip it); the base heights are the least.
 */
export function agendaHeights(fontScale: number): AgendaHeights {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // The header's date takes a second line when the text is large.
  const headerLines = scale > 1.3 ? 2 : 1;
  return {
    header: Math.max(AGENDA_HEADER_HEIGHT, 2 * spacing.s + headerLines * line(sizes.body, scale)),
    // The card's title in up to two lines, inside the row's and the card's padding and border.
    row: Math.max(AGENDA_ROW_HEIGHT, 2 * spacing.xs + 2 + 2 * spacing.s + 2 * line(16, scale)),
    empty: Math.max(AGENDA_EMPTY_ROW_HEIGHT, 2 * spacing.s + line(14, scale)),
  };
}

export type ItemLayout = { length: number; offset: number; index: number };

export type AgendaLayout = {
  /** The list's own numbering: per section its header, its events, and its (empty) footer. */
  getItemLayout: (data: unknown, index: number) => ItemLayout;
  /** Where a section's header is in that numbering. */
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
 * Every row of the agenda has a fixed height (for the font scale), so the place of any row is known before it is drawn:
 * the list then draws only what is on screen, and jumps to a far date at once.
 */
export function agendaLayout(sections: readonly Section[], heights: AgendaHeights = agendaHeights(1)): AgendaLayout {
  const lengths: number[] = [];
  const headers: number[] = [];
  for (const s of sections) {
    headers.push(lengths.length);
    lengths.push(heights.header);
    for (const e of s.data) lengths.push(isEvent(e) ? heights.row : heights.empty);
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
