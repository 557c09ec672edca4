import { useTranslation } from 'react-i18next';
import { notificationsQuery } from '@/api/studies';
import { DataList, type RowProps } from '@/components/ui/DataList';
import { GroupRow } from './GroupRow';
import { useScreenData } from '@/lib/useScreenData';

function Row({ item }: RowProps) {
  return <GroupRow entry={item} testID="activity-row" />;
}

const NONE: unknown[] = [];

/** The hidden tab "Notifications": the active group's activities, asked anew on every change of the group. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  // Keyed by the class: another class's rows are never under the new one.
  const status = useScreenData(notificationsQuery);
  return (
    <DataList
      data={status.data ?? NONE}
      Row={Row}
      status={status}
      empty={{ title: t('notifications.emptyTitle'), body: t('notifications.emptyText') }}
      supportFooter
      testID="notifications"
    />
  );
}
