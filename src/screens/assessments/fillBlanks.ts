/** The marker of the blank in a question's text. */
export const MARKER = '###';

export type Segment = { text: string; blank: boolean };

/** A question's text cut at every marker, with the blank in each marker's place; a text without one comes back whole. */
export function fillBlanks(content: string, blank: string): Segment[] {
  const segments: Segment[] = [];
  content.split(MARKER).forEach((part, i) => {
    if (i > 0) segments.push({ text: blank, blank: true });
    if (part !== '') segments.push({ text: part, blank: false });
  });
  return segments;
}
