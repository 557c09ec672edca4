import { text } from '@/readers';

/** The first letter (or digit) of a word, upper-cased; none when the word has neither. */
function firstLetter(word: string): string {
  const m = /[\p{L}\p{N}]/u.exec(word);
  return m ? m[0].toLocaleUpperCase() : '';
}

/**
 * The avatar badge's initials: the first letters of the first and the last word of
 * `first_name` + " " + `last_name`, so a first name alone gives one letter and a missing
 * last name does not leave a blank.
 */
export function initials(firstName: unknown, lastName: unknown): string {
  const words = `${text(firstName)} ${text(lastName)}`.split(/\s+/).filter((w) => firstLetter(w) !== '');
  if (words.length === 0) return '';
  if (words.length === 1) return firstLetter(words[0]);
  return firstLetter(words[0]) + firstLetter(words[words.length - 1]);
}
