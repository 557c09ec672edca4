/*
 * Checks the agenda's arithmetic without drawing anything: where the list opens, when a drag of
 * the month handle toggles, and how row heights grow with the font scale. Expected values are
 * built from the exported constants, so they follow a change of the base heights.
 */
import { AGENDA_EMPTY_ROW_HEIGHT, AGENDA_ROW_HEIGHT } from './AgendaItem';
import { AGENDA_HEADER_HEIGHT, agendaHeights, agendaLayout } from './agendaLayout';
import { dragToggles, HANDLE_DRAG } from './MonthHandle';

// Four days with one visit each: per section a header, a row and an empty footer.
const sections = ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-25'].map((title) => ({ title, data: [{ hash: 'h', title: 'Урок' }] }));
const section = AGENDA_HEADER_HEIGHT + AGENDA_ROW_HEIGHT;

// Four sections of three rows give indexes 0 to 11. For wish 9 in an area of two sections, rows 9
// and 8 have one section left below their top, row 7 slightly under two, and row 6, the third
// header, exactly two: the answer is 6.
test.each<[string, number, number, number | undefined]>([
  ['a list taller than its area opens at the wished row', 3, 2 * section, 3],
  ['near the end it opens at the last row that fills the area', 9, 2 * section, 6],
  ['a list shorter than its area opens at its top', 9, 4 * section + 1, undefined],
  ['exactly as tall as the area: from the top', 9, 4 * section, 0],
])('%s', (_, wished, height, start) => {
  expect(agendaLayout(sections).startIndex(wished, height)).toBe(start);
});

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

describe("the rows at the student's text size", () => {
  // Zero and NaN fall back to scale 1.
  test.each([1, 0, NaN, 1.15])('at a font scale of %s the base heights', (scale) => {
    expect(agendaHeights(scale)).toEqual({ header: AGENDA_HEADER_HEIGHT, row: AGENDA_ROW_HEIGHT, empty: AGENDA_EMPTY_ROW_HEIGHT });
  });

  test('at 200 % every row holds its text: the title in two lines of 32 points, the header in two of 28', () => {
    const h = agendaHeights(2);
    expect(h.row).toBeGreaterThanOrEqual(2 * 32 * 1.2 + 2 * 4 + 2);
    expect(h.header).toBeGreaterThanOrEqual(2 * 28 * 1.2);
    expect(h.empty).toBeGreaterThanOrEqual(28 * 1.2);
    // The list places its rows with the same heights.
    const layout = agendaLayout(sections, h);
    // Index 3 follows a header, a row and a footer of height 0, hence the offset.
    expect(layout.getItemLayout(null, layout.headerIndex(1))).toEqual({ index: 3, length: h.header, offset: h.header + h.row });
  });
});
