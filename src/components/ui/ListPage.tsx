import type { Edge } from 'react-native-safe-area-context';
import { DataList, type DataListProps } from './DataList';
import { Page } from './Page';

/** A stack screen that is one list: the list scrolls inside a page clear of the system's bars. */
export function ListPage<X = undefined>({ edges, ...list }: DataListProps<X> & { edges?: readonly Edge[] }) {
  return (
    <Page scroll={false} edges={edges}>
      <DataList {...list} />
    </Page>
  );
}
