import { isRecord, text } from '@/readers';

/**
 * The answer sheet with one choice written in: the entry of the question gets the option's text and
 * hash, and keeps every other member it came with. A question without an entry leaves the sheet as it was.
 */
export function updateAnswer(sheet: readonly unknown[], questionHash: string, option: unknown): readonly unknown[] {
  if (questionHash === '') return sheet;
  const at = sheet.findIndex((entry) => isRecord(entry) && entry.question === questionHash);
  if (at < 0) return sheet;
  const chosen = isRecord(option) ? option : {};
  const next = [...sheet];
  next[at] = { ...(sheet[at] as object), answer: text(chosen.content), answerHash: text(chosen.hash) };
  return next;
}
