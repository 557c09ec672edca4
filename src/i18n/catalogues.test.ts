import bg from './bg.json';
import en from './en.json';
import { FIRST_SCREEN_TEXTS } from './firstScreen';
import SCHOOL_KEYS from './schoolKeys.json';

type Catalogue = Record<string, unknown>;

const catalogues: [string, Catalogue][] = [
  ['bg', bg],
  ['en', en],
];

// The screens look keys up through TranslationKey, the type of bg's keys, so a key that is missing or
// misspelt fails the type check. en must have exactly bg's shape: this assignment fails the type
// check where en lacks a key, and the test below catches a key that en adds.
const sameShape: typeof bg = en;

/** Dotted key and value of every leaf, in document order. */
function leaves(node: Catalogue, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([segment, value]): [string, unknown][] => {
    const key = prefix + segment;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? leaves(value as Catalogue, `${key}.`) : [[key, value]];
  });
}

function textAt(catalogue: Catalogue, key: string): unknown {
  return key.split('.').reduce<unknown>((node, segment) => (node as Catalogue | undefined)?.[segment], catalogue);
}

describe('translation catalogues', () => {
  it("bg and en hold the school's keys and the app's own, the same in the same order", () => {
    // The app's own texts (failure states, notices) are under `app`; the school's are the rest, each
    // listed once in schoolKeys.json by its section, so that none is lost or added unnoticed.
    const school = Object.entries(SCHOOL_KEYS).flatMap(([section, keys]) => keys.map((key) => `${section}.${key}`));
    expect(new Set(school).size).toBe(school.length);
    expect(
      leaves(bg)
        .map(([key]) => key)
        .filter((key) => !key.startsWith('app.'))
        .sort(),
    ).toEqual([...school].sort());
    expect(leaves(sameShape).map(([key]) => key)).toEqual(leaves(bg).map(([key]) => key));
  });

  it.each(catalogues)('%s holds only plain strings', (_lang, catalogue) => {
    for (const [key, value] of leaves(catalogue)) {
      expect([key, typeof value]).toEqual([key, 'string']);
      // i18next would treat these as interpolation or nesting and change the text. The app's own
      // texts may name values to fill in ({{time}}), never the school's.
      const markup = key.startsWith('app.') ? /\$t\(/ : /\{\{|\$t\(/;
      expect([key, markup.test(value as string)]).toEqual([key, false]);
    }
  });

  it('each text of the app names the same values to fill in, in both languages', () => {
    const names = (v: unknown) => [...String(v).matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    for (const [key, value] of leaves(bg)) expect([key, names(textAt(en, key))]).toEqual([key, names(value)]);
  });

  it("the first screen's own copies are the catalogues' texts", () => {
    for (const [key, texts] of Object.entries(FIRST_SCREEN_TEXTS)) {
      expect([key, texts]).toEqual([key, { bg: textAt(bg, key), en: textAt(en, key) }]);
    }
  });

  // The school's own wording, kept letter for letter even where it looks like a slip.
  it.each([
    ['en', 'dashboard.closedQuestions', '\u041Eptional question'], // Cyrillic О
    ['bg', 'notifications.homeworkAdded', 'Добавен\u0061 домашна работа'], // Latin a
    [
      'bg',
      'assessments.notes',
      'Бъдете сигурни, че имате стабилна и постоянна свързаност с Интернет. При прекъсване на теста, ' +
        'преди неговото завършванем, е възможно прогресът в съответното оценяване да бъде изгубен.',
    ],
    ['bg', 'assessments.hasntVisited', 'Все още не сте се завършили теста.'],
    ['en', 'assessments.hasntVisited', "You haven't completed the test yet"],
    ['en', 'notifications.upcomingVisit', 'Upcoming class(60 min)'],
    ['en', 'other.appInfo', 'My Orvel App info'],
    ['en', 'partners.title', "Partners's Offers"],
    ['en', 'partners.body', 'All clients of Orvela - Schools of languages get access to ...'],
    ['en', 'titles.calendar', 'Календар'],
    ['en', 'languages.bg', 'Български език'],
    ['bg', 'languages.en', 'English'],
    ['bg', 'other.orvelaCard', 'My Orvela Card'],
    // The screen appends a space and the address itself.
    ['bg', 'signin.labels.stepSubtitle', 'Въведи парола за достъп към'],
    ['en', 'visit.details', 'Details for'],
    ['bg', 'exercises.subtitle', ''],
    ['en', 'exercises.subtitle', ''],
  ])('%s %s is held as written', (lang, key, text) => {
    const catalogue = lang === 'bg' ? bg : en;
    expect(textAt(catalogue, key)).toBe(text);
  });
});
