/*
 * Pins the cache keys that the declared queries build, then checks that an invalidation and a
 * reader both keep to them. The keys come from the API modules' own queries, given the account,
 * the class's hash and then the query's own values. The invalidation runs on the shared query
 * client, emptied before each test, and the reader on a made-up query that answers with its own
 * arguments.
 */
import { assessmentQuery, assessmentsQuery, evaluationErrorsQuery } from '../api/assessments';
import { certificateQuery, partnersQuery } from '../api/benefits';
import { groupsQuery, scheduleQuery, visitQuery } from '../api/studies';
import { queryClient } from './queryClient';
import { readAnswer, screenQuery } from './screenQuery';

beforeEach(() => queryClient.clear());

// The cache kept on the device holds answers under these keys: a new shape would lose them.
test.each([
  ['class data', scheduleQuery.key('a@b.bg', 'g1'), ['a@b.bg', 'schedule', 'g1']],
  ['class data with its own value', assessmentQuery.key('a@b.bg', 'g1', 't1'), ['a@b.bg', 'assessment', 'g1', 't1']],
  ['the class is no part of data that is not its own', groupsQuery.key('a@b.bg', 'g1'), ['a@b.bg', 'groups']],
  ['nor of a record named by its own hash', visitQuery.key('a@b.bg', 'g1', 'v1'), ['a@b.bg', 'visit', 'v1']],
  ['a take by its hash', evaluationErrorsQuery.key('a@b.bg', 'g1', 'e1'), ['a@b.bg', 'evaluationErrors', 'e1']],
  ['a call without credentials is still the account’s', partnersQuery.key('a@b.bg', ''), ['a@b.bg', 'partners']],
  ['a certificate', certificateQuery.key('a@b.bg', '', 'c1'), ['a@b.bg', 'certificate', 'c1']],
])('keys keep their shape: %s', (_, key, kept) => {
  expect(key).toEqual(kept);
});

test("an invalidation through the builder reaches every class and value of the account, and nothing of another account's or name", async () => {
  const mine = [
    assessmentQuery.key('a@b.bg', 'g1', 't1'),
    assessmentQuery.key('a@b.bg', 'g2', 't1'),
    assessmentQuery.key('a@b.bg', 'g1', 't2'),
  ];
  // The first differs from `mine` in its account, the second in its name, so each part of the
  // prefix is tested alone.
  const others = [assessmentQuery.key('c@d.bg', 'g1', 't1'), assessmentsQuery.key('a@b.bg', 'g1')];
  for (const key of [...mine, ...others]) queryClient.setQueryData(key, { kept: true });

  await queryClient.invalidateQueries({ queryKey: assessmentQuery.all('a@b.bg') });

  // Nothing observes these keys, so the invalidation starts no refetch and the flag stays set to
  // be read.
  const invalidated = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
  expect(mine.map(invalidated)).toEqual([true, true, true]);
  expect(others.map(invalidated)).toEqual([false, false]);
});

test('a query read as it arrives keeps its keys and answers with what the reader gives', async () => {
  const raw = screenQuery('probe', true, async (_c, group, n: number) => ({ group, n }));
  const read = readAnswer(raw, (a) => `${a.group}:${a.n}`);
  // Equal keys mean that adding a reader to a query leaves its answers under the same cache entry.
  expect(read.key('a@b.bg', 'g1', 3)).toEqual(raw.key('a@b.bg', 'g1', 3));
  // The reader gets the resolved answer, not the promise: { group: 'g1', n: 3 } becomes 'g1:3'.
  await expect(read.call({ email: 'a@b.bg', token: 't' }, 'g1', 3)).resolves.toBe('g1:3');
});
