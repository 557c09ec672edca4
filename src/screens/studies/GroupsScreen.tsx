import { useTranslation } from 'react-i18next';
import { groupsQuery } from '@/api/studies';
import { DataList, type RowProps } from '@/components/ui/DataList';
import { GroupRow } from './GroupRow';
import { text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { activeGroupHash, chooseGroup, useSession } from '@/store/session';

// `extra` is the active group's hash ("" without one).
function Row({ item, extra }: RowProps<string>) {
  const hash = text(item.hash);
  return (
    <GroupRow entry={item} dateSuffix=" г." active={extra !== '' && hash === extra} onPress={() => chooseGroup(item)} testID="group-row" />
  );
}

const NONE: unknown[] = [];

/** The hidden tab "Groups": the student's classes, one of which is made the active one here. */
export function GroupsScreen() {
  const { t } = useTranslation();
  const status = useScreenData(groupsQuery);
  const active = useSession((s) => activeGroupHash(s));
  return (
    <DataList
      data={status.data ?? NONE}
      Row={Row}
      extra={active}
      status={status}
      empty={{ title: t('common.noResultsTitle'), body: t('common.noResults') }}
      supportFooter
      testID="groups"
    />
  );
}
