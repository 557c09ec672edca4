/*
 * Checks that both readers turn whatever was sent into plain strings and a boolean, giving empty
 * values instead of throwing.
 */
import { readAssessment, readTakes } from './assessments';

// Only the boolean true counts as active: 'true' and 1 both read as false. The number 5 becomes
// '5', while null or an object becomes ''.
test.each([
  ['as sent', { hash: 't1', title: 'Тест 1', is_active: true }, { hash: 't1', title: 'Тест 1', active: true }],
  ['no record', 'Тест 1', { hash: '', title: '', active: false }],
  ['an active that is not exactly true', { hash: 5, title: null, is_active: 'true' }, { hash: '5', title: '', active: false }],
  ['an object for a title', { hash: 't1', title: { bg: 'Тест' }, is_active: 1 }, { hash: 't1', title: '', active: false }],
])('an assessment read: %s', (_, sent, read) => {
  expect(readAssessment(sent)).toEqual(read);
});

test('the takes of a test, in the order sent; an entry that is no record has no hash, and details without takes hold none', () => {
  // The null keeps its place as an empty take.
  const details = { evaluations: [{ hash: 'e2', value: 8, max: '10' }, null, { hash: 'e1', value: { n: 1 } }] };
  expect(readTakes(details)).toEqual([
    { hash: 'e2', value: '8', max: '10' },
    { hash: '', value: '', max: '' },
    { hash: 'e1', value: '', max: '' },
  ]);
  expect(readTakes({ evaluations: 'none' })).toEqual([]);
  expect(readTakes(null)).toEqual([]);
});
