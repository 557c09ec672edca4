/*
 * Draws a menu in which rows that move within the app and rows that open an outside address share
 * one list. The in-app rows are plain data handed to `MenuScreen`, while the links, the legal
 * page, sign-out and the version line are built here as its children. Both tables are made once,
 * when the module loads, so nothing in them can depend on a hook or on the current language.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { appVersion } from '@/lib/appVersion';
import type { IconName } from '@/components/ui/Icon';
import { GreetingHeader } from '../studies/GreetingHeader';
import { MenuRow } from '@/components/ui/MenuRow';
import { MenuScreen, type MenuEntry } from '@/components/ui/MenuScreen';
import { Text } from '@/components/ui/Text';
import { formatPhone } from '@/components/ui/formatPhone';
import { openUrl } from '@/platform/openUrl';
import { signOut } from '@/store/session';
import { colors, sizes, spacing } from '@/theme';
import { linkDisplay } from './linkDisplay';

/**
 * What is read and what is opened are kept apart: a site shows only its host name while `url`
 * keeps the full address, and the phone is formatted for the eye but dialled from the raw setting.
 */
type LinkRow = { icon: IconName; text: string; url: string };

/**
 * `label` holds a translation key, not finished text, because `t` exists only inside a component.
 * `go` has to equal a route name known to the navigator.
 */
const ROUTES: readonly MenuEntry[] = [
  { icon: 'person-circle-outline', label: 'other.myProfile', go: 'MyProfile' },
  { icon: 'albums-outline', label: 'other.exercises', go: 'Exercises' },
  { icon: 'swap-horizontal-outline', label: 'other.changeActive', go: 'Groups' },
  { icon: 'trophy-outline', label: 'other.certificates', go: 'Certificates' },
  { icon: 'card-outline', label: 'other.orvelaCard', go: 'Card' },
  { icon: 'pricetag-outline', label: 'other.partnersOffers', go: 'Partners' },
  { icon: 'settings-outline', label: 'other.settings', go: 'Settings' },
  { icon: 'location-outline', label: 'other.locations', go: 'Locations' },
  { icon: 'chatbubble-ellipses-outline', label: 'other.chat', go: 'Chat' },
];

// Fixed texts, the same in both languages.
const LINKS: LinkRow[] = [
  { icon: 'open-outline', text: linkDisplay(settings.publicSiteUrl), url: settings.publicSiteUrl },
  { icon: 'open-outline', text: linkDisplay(settings.onlineClassroomUrl), url: settings.onlineClassroomUrl },
  { icon: 'link-outline', text: linkDisplay(settings.webAppUrl), url: settings.webAppUrl },
  { icon: 'call-outline', text: formatPhone(settings.supportPhone), url: `tel:${settings.supportPhone}` },
];

/** The "Други" tab: the greeting, every area without a tab of its own, the school's links and sign-out. */
export function OtherScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // 'Други' is a route name, not a label: it stays in Cyrillic in both languages and must not go
  // through `t`.
  const header = (
    <View style={styles.header}>
      <GreetingHeader onPressNames={() => navigation.navigate('Други')} />
    </View>
  );
  // The index is a sound key here because `LINKS` is constant and its rows never move.
  return (
    <MenuScreen rows={ROUTES} header={header} testID="other">
      {LINKS.map((l, i) => (
        <MenuRow key={i} icon={l.icon} label={l.text} onPress={() => void openUrl(l.url)} />
      ))}
      <MenuRow icon="information-circle-outline" label={t('other.legal')} onPress={() => void openUrl(settings.legalPageUrl)} />
      <MenuRow icon="log-out-outline" label={t('other.logout')} onPress={() => void signOut()} testID="sign-out" />
      <Text style={styles.version}>{`My Orvela v${appVersion}`}</Text>
    </MenuScreen>
  );
}

const styles = StyleSheet.create({
  header: { padding: spacing.l },
  version: { textAlign: 'center', color: colors.grey, fontSize: sizes.small, marginTop: spacing.l, marginBottom: spacing.xl },
});
