import type bg from './bg.json';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the catalogues: a look-up of anything else fails the type check. */
export type TranslationKey = Leaves<typeof bg>;

/** A text of a table: a catalogue key, or a fixed Bulgarian text that stays the same in both languages. */
export type Label = { key: TranslationKey } | { fixed: string };
