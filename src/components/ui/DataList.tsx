import { memo, useCallback, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { Busy } from './Busy';
import { EmptyState } from './EmptyState';
import { PullToRefresh } from './PullToRefresh';
import { FailureState, StaleNotice, type QueryStatus } from './QueryState';
import { SupportFooter } from './SupportFooter';
import { isRecord, text, type AnyRecord } from '@/readers';
import { colors } from '@/theme';

/** What a row is given: its record, its place, and whatever the screen hands every row alike. */
export type RowProps<X = undefined> = { item: AnyRecord; index: number; extra: X };

export type EmptyBlock = { title: string; body?: string; children?: ReactNode };

export type DataListProps<X> = {
  /** The records as received; entries that are not records are passed over. */
  data: readonly unknown[];
  /** A memoized row: it draws again only when its record, its place or `extra` changes. */
  Row: ComponentType<RowProps<X>>;
  /** One value for every row (a stable callback, the selected date, ...). */
  extra?: X;
  /** Drawn above the rows: indicators, switches, titles. */
  header?: ReactElement | null;
  /** The empty-state block shown when there is no row (null: nothing is shown). */
  empty?: EmptyBlock | null;
  /** The support footer under the rows (and under the empty block). */
  supportFooter?: boolean;
  /** Anything else under the rows, above the support footer. */
  footer?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The request behind the rows: while its first answer is on its way the indicator is where
   * the rows go, a failure with nothing to show is in place of the empty block, data kept from
   * before is under a notice, and a pull asks again.
   */
  status?: QueryStatus & { refresh?: () => void; refreshing?: boolean };
  testID?: string;
};

/** Keys from `hash`, made unique, so that two records sent with one `hash` still draw as two rows. */
export function rowKeys(items: readonly AnyRecord[]): string[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    const hash = text(item.hash);
    const key = hash !== '' && !seen.has(hash) ? hash : `#${i}:${hash}`;
    seen.add(key);
    return key;
  });
}

/**
 * The lists of the app: virtualized, keyed by each record's `hash`, with memoized rows, the
 * empty-state block and the support footer where the screen asks for them.
 */
export function DataList<X = undefined>({
  data,
  Row,
  extra,
  header,
  empty,
  supportFooter,
  footer,
  contentStyle,
  status,
  testID,
}: DataListProps<X>) {
  const items = useMemo(() => data.filter(isRecord), [data]);
  const keys = useMemo(() => rowKeys(items), [items]);
  const keyOf = useCallback((_: AnyRecord, index: number) => keys[index] ?? `#${index}`, [keys]);
  const MemoRow = useMemo(() => memo(Row), [Row]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AnyRecord>) => <MemoRow item={item} index={index} extra={extra as X} />,
    [MemoRow, extra],
  );
  const below =
    footer || supportFooter ? (
      <>
        {footer}
        {supportFooter ? <SupportFooter /> : null}
      </>
    ) : null;
  const instead = status?.loading ? (
    <Busy style={styles.busy} />
  ) : status?.failed && !status.stale ? (
    <FailureState error={status.error} onRetry={status.reload} />
  ) : empty ? (
    <EmptyState title={empty.title} body={empty.body}>
      {empty.children}
    </EmptyState>
  ) : null;
  const top = status?.stale ? (
    <>
      <StaleNotice error={status.error} updatedAt={status.updatedAt} onRetry={status.reload} />
      {header}
    </>
  ) : (
    (header ?? null)
  );
  // The list's own pull on the phone; on the web react-native-web draws that control as a plain view,
  // and the twin of PullToRefresh pulls instead.
  return (
    <PullToRefresh onRefresh={status?.refresh} refreshing={status?.refreshing}>
      <FlatList
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={extra}
        ListHeaderComponent={top}
        ListEmptyComponent={instead}
        onRefresh={status?.refresh}
        refreshing={status?.refresh ? (status.refreshing ?? false) : undefined}
        ListFooterComponent={below}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white }, busy: { marginVertical: 24 } });
