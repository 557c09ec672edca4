/*
 * Checks the list's row keys, its empty and footer blocks, and its row memoization. The row
 * component logs every title it draws in one array shared by the tests, so redraws can be counted.
 */
import '@/i18n';
import { render, screen } from '@testing-library/react-native';
import { DataList, rowKeys, type RowProps } from './DataList';
import { Text } from './Text';
import { text } from '@/readers';

const drawn: string[] = [];
function Row({ item, extra }: RowProps<string>) {
  drawn.push(text(item.title));
  return <Text>{`${text(item.title)}${extra}`}</Text>;
}

test('keys come from hash, unique even when two records share one or lack it', () => {
  // The second 'a' sits at index 2 and becomes '#2:a'; the record without a hash leaves only its
  // index, '#3:'; the number 7 is read as text.
  expect(rowKeys([{ hash: 'a' }, { hash: 'b' }, { hash: 'a' }, {}, { hash: 7 }])).toEqual(['a', 'b', '#2:a', '#3:', '7']);
});

test('rows for records only, the empty block when there are none, the support footer where asked', async () => {
  await render(
    <DataList
      data={[{ hash: 'a', title: 'Първи' }, 'not a record', null, { hash: 'b', title: 'Втори' }]}
      Row={Row}
      extra="!"
      supportFooter
    />,
  );
  expect(screen.getByText('Първи!')).toBeTruthy();
  expect(screen.getByText('Втори!')).toBeTruthy();
  expect(screen.queryByTestId('empty-state')).toBeNull();
  expect(screen.getByText(/Имате въпроси/)).toBeTruthy();

  await screen.rerender(<DataList data={[]} Row={Row} empty={{ title: 'Няма', body: 'Нищо' }} />);
  expect(screen.getByTestId('empty-state')).toBeTruthy();
  expect(screen.getByText('Нищо')).toBeTruthy();
  expect(screen.queryByText(/Имате въпроси/)).toBeNull();
});

test('a row draws again only when its own record changes', async () => {
  const a = { hash: 'a', title: 'A' };
  const b = { hash: 'b', title: 'B' };
  await render(<DataList data={[a, b]} Row={Row} extra="" />);
  // Forgets the first render, so that only redraws count. Record `a` stays the same object and its
  // row is skipped; the other is a new object under the same hash, so its row draws again.
  drawn.length = 0;
  await screen.rerender(<DataList data={[a, { hash: 'b', title: 'B2' }]} Row={Row} extra="" />);
  expect(drawn).toEqual(['B2']);
});
