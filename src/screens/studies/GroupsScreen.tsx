import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { groupsQuery } from '@/api/studies';
import { DataList, type RowProps } from '@/components/ui/DataList';
import { GroupRow } from './GroupRow';
import { text, type AnyRecord } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { afterPaint } from '@/platform/idle';
import { activeGroupHash, chooseGroup, useSession } from '@/store/session';

// `active` is the active group's hash ("" without one).
type Choice = { active: string; choose: (entry: AnyRecord) => void };

function Row({ item, extra }: RowProps<Choice>) {
  const hash = text(item.hash);
  return (
    <GroupRow
      entry={item}
      dateSuffix=" г."
      active={extra.active !== '' && hash === extra.active}
      onPress={() => extra.choose(item)}
      testID="group-row"
    />
  );
}

const NONE: unknown[] = [];

/**
 * The row tapped is marked in the tap's own frame; the class changes for the other screens, which all
 * draw again for it, once that frame is on the screen, unless the session has changed in between.
 */
function useChoice(): Choice {
  const stored = useSession((s) => activeGroupHash(s));
  const [tapped, setTapped] = useState<string | null>(null);
  const latest = useRef(0);
  const choose = useCallback((entry: AnyRecord) => {
    const tap = ++latest.current;
    const token = useSession.getState().userToken;
    setTapped(text(entry.hash));
    afterPaint(() => {
      if (useSession.getState().userToken === token) chooseGroup(entry);
      if (tap === latest.current) setTapped(null);
    });
  }, []);
  const active = tapped ?? stored;
  return useMemo(() => ({ active, choose }), [active, choose]);
}

/** The hidden tab "Groups": the student's classes, one of which is made the active one here. */
export function GroupsScreen() {
  const { t } = useTranslation();
  const status = useScreenData(groupsQuery);
  const choice = useChoice();
  return (
    <DataList
      data={status.data ?? NONE}
      Row={Row}
      extra={choice}
      status={status}
      empty={{ title: t('common.noResultsTitle'), body: t('common.noResults') }}
      supportFooter
      testID="groups"
    />
  );
}
