// What the student has typed or chosen and is sending right now, as one line each in the interface
// language, so that a session that ends during the send can say in its one alert what was not saved.

const sending = new Map<number, string>();
let next = 0;

/** Marks a send under way; the returned function marks it done, whatever its outcome. */
export function sendingWork(line: string): () => void {
  const id = next++;
  sending.set(id, line);
  return () => void sending.delete(id);
}

/** The lines of every send under way, each once, in the order they began. */
export function unsentLines(): string[] {
  return [...new Set(sending.values())];
}
