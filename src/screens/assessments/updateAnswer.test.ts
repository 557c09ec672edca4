/*
 * Checks that `updateAnswer` writes a choice into one entry of a copied sheet, and hands back the
 * very same sheet when no entry matches.
 */
import { updateAnswer } from './updateAnswer';

/**
 * Shared by the cases, so a write into it would leak into later ones; `key` and `extra` are there
 * to show that unrelated members survive.
 */
const sheet = [
  { question: 'q1', answer: '', answerHash: '', key: 'k' },
  { question: 'q2', answer: 'bin', answerHash: 'o2', key: 'k', extra: { n: 1 } },
];
const option = { hash: 'o9', content: 'habe' };

test.each([
  [
    'the entry of the question gets the choice and keeps its other members',
    'q1',
    option,
    [{ question: 'q1', answer: 'habe', answerHash: 'o9', key: 'k' }, sheet[1]],
  ],
  [
    'another choice replaces the earlier one',
    'q2',
    option,
    [sheet[0], { question: 'q2', answer: 'habe', answerHash: 'o9', key: 'k', extra: { n: 1 } }],
  ],
  [
    'an option without texts writes empty ones',
    'q1',
    { hash: null, content: { a: 1 } },
    [{ question: 'q1', answer: '', answerHash: '', key: 'k' }, sheet[1]],
  ],
])('%s', (_name, question, chosen, expected) => {
  const next = updateAnswer(sheet, question, chosen);
  expect(next).toEqual(expected);
  expect(next).not.toBe(sheet);
  // The sheet it was made from stays as it was.
  expect(sheet[0]).toEqual({ question: 'q1', answer: '', answerHash: '', key: 'k' });
});

// The last case holds the bare text 'q1', which must not pass for an entry of that question.
test.each([
  ['a question without an entry', sheet, 'q3'],
  ['a question without a hash', [...sheet, { answer: '' }], ''],
  ['entries that are not records', ['q1', null, 5], 'q1'],
])('%s leaves the sheet as it was', (_name, given, question) => {
  // `toBe`, not `toEqual`: `restoreAnswers` compares identity to tell whether anything was
  // restored, so an equal copy would count as a change.
  expect(updateAnswer(given, question, option)).toBe(given);
});

test('only the first entry of a question that has two is written', () => {
  const twice = [
    { question: 'q1', answer: '' },
    { question: 'q1', answer: '' },
  ];
  expect(updateAnswer(twice, 'q1', option)).toEqual([{ question: 'q1', answer: 'habe', answerHash: 'o9' }, twice[1]]);
});
