import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import type { IconName } from './Icon';
import { MenuRow } from './MenuRow';
import { IN_TABS, Page } from './Page';
import type { TranslationKey } from '@/i18n/keys';

/** A route that a menu row opens: a tab of "Home" or a screen of the root stack, without parameters. */
export type MenuTarget = {
  [K in keyof ReactNavigation.RootParamList]: undefined extends ReactNavigation.RootParamList[K] ? K : never;
}[keyof ReactNavigation.RootParamList];

/** One row of a menu: its icon, its text in the interface language, and where it leads. */
export type MenuEntry = { icon: IconName; label: TranslationKey; go: MenuTarget };

type Props = { rows: readonly MenuEntry[]; header?: ReactNode; children?: ReactNode; testID?: string };

/** A menu drawn from a table of rows, with whatever the screen puts above and below them. */
export function MenuScreen({ rows, header, children, testID }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Every target takes no parameters, which the navigator's overloads cannot see through a union.
  const go = (name: MenuTarget) => (navigation.navigate as (n: MenuTarget) => void).call(navigation, name);
  return (
    <Page edges={IN_TABS} contentStyle={styles.rows} testID={testID}>
      {header}
      {rows.map((r) => (
        <MenuRow key={r.go} icon={r.icon} label={t(r.label)} onPress={() => go(r.go)} testID={`menu-${r.go}`} />
      ))}
      {children}
    </Page>
  );
}

// The rows run from edge to edge.
const styles = StyleSheet.create({ rows: { padding: 0 } });
