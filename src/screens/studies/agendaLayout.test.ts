/*
 * Checks the agenda's opening row and the handle's drag threshold. Both tables build on the
 * exported heights and HANDLE_DRAG, so most cases follow a change of those constants.
 */
import { AGENDA_ROW_HEIGHT } from './AgendaItem';
import { AGENDA_HEADER_HEIGHT, agendaLayout } from './agendaLayout';
import { dragToggles, HANDLE_DRAG } from './MonthHandle';

// Four days with one visit each: per section a header, a row and an empty footer.
const sections = ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-25'].map((title) => ({ title, data: [{ hash: 'h', title: 'Урок' }] }));
const section = AGENDA_HEADER_HEIGHT + AGENDA_ROW_HEIGHT;

// Each section takes three indexes, so 9 is the fourth header, with one section below its top. For
// two sections of height the search steps back to 6, the third header.
test.each<[string, number, number, number | undefined]>([
  ['a list taller than its area opens at the wished row', 3, 2 * section, 3],
  ['near the end it opens at the last row that fills the area', 9, 2 * section, 6],
  ['a list shorter than its area opens at its top', 9, 4 * section + 1, undefined],
  ['exactly as tall as the area: from the top', 9, 4 * section, 0],
])('%s', (_, wished, height, start) => {
  expect(agendaLayout(sections).startIndex(wished, height)).toBe(start);
});

// Down is positive: it opens a closed month, and up closes an open one, from exactly HANDLE_DRAG
// points on.
test.each<[boolean, number, boolean]>([
  [false, HANDLE_DRAG, true],
  [false, 120, true],
  [false, HANDLE_DRAG - 1, false],
  [false, -120, false],
  [true, -HANDLE_DRAG, true],
  [true, -120, true],
  [true, 120, false],
  [true, -5, false],
])('a drag of the handle, month open %s, by %s points: toggles %s', (open, dy, toggles) => {
  expect(dragToggles(open, dy)).toBe(toggles);
});
