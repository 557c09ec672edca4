import { passwordRules, PASSWORD_RULES } from './passwordRules';

// Each row: the password, then the five rules in their order on screen (length, upper, lower, digit, special).
test.each([
  ['', '-----'],
  ['Aa1$', '-++++'],
  ['Aa1$bcde', '+++++'],
  ['Aa1$bcd', '-++++'],
  ['Abcdefg1_', '++++-'],
  ['Abcdefg1.', '++++-'],
  ['Abcdefg1?', '++++-'],
  ['Abc1 ~=<>,:"\'`|()[]{}', '++++-'],
  ...[...'$#%^@!*&-+;/\\'].map((c): [string, string] => [c, '----+']),
  ['ПАРОЛА', '-+---'],
  ['парола', '--+--'],
  ['Парола', '-++--'],
  ['ЯЯяя', '-++--'],
  ['АЯая', '-++--'],
  ['ЁЁЁЁЁЁЁЁ', '+----'],
  ['ёёёёёёёё', '+----'],
  ['Ёё', '-----'],
  ['ÄÖÜäöüßé', '+----'],
  ['Ａａ１＄', '-----'],
  ['٣', '-----'],
  ['Aa1$😀', '-++++'],
  ['Aa1$bc😀', '+++++'],
  ['😀😀😀😀', '+----'],
  ['😀😀😀', '-----'],
])('%j meets %s', (password, expected) => {
  const met = passwordRules(password);
  expect(PASSWORD_RULES.map((r) => (met[r] ? '+' : '-')).join('')).toBe(expected);
});
