import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { getNotifications } from '../../api/studies';
import { Busy } from '../../components/Busy';
import { DataList, type RowProps } from '../../components/DataList';
import { GroupRow } from '../../components/GroupRow';
import { isRecord } from '../../lib/readers';
import { useScreenData } from '../../lib/useScreenData';
import { spacing } from '../../theme';

function Row({ item }: RowProps) {
  return <GroupRow entry={item} testID="activity-row" />;
}

const NONE: unknown[] = [];

/** The hidden tab "Notifications": the active group's activities, asked anew on every change of the group. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  // An answer for a group that is no longer active is dropped; the old rows stay until the new answer.
  const { data, loading } = useScreenData(getNotifications, { name: 'notifications', followGroup: true });
  const rows = data ?? NONE;
  const listed = rows.some(isRecord);
  const header = loading && !listed ? <Busy style={styles.busy} /> : null;
  return (
    <DataList
      data={rows}
      Row={Row}
      header={header}
      empty={{ title: t('notifications.emptyTitle'), body: t('notifications.emptyText') }}
      supportFooter
      testID="notifications"
    />
  );
}

const styles = StyleSheet.create({ busy: { marginTop: spacing.l } });
