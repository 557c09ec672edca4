import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Flag } from '../components/ui/Flag';
import { Icon } from '../components/ui/Icon';
import { useFixedLabel } from '../components/ui/labels';
import { record, text } from '../readers';
import { type Group } from '../store/records';
import { useSession } from '../store/session';
import { colors, spacing, TAP } from '../theme';
import type { TabParamList } from '../routes';

/** The language the active class teaches ("en" without a class or a language), not the interface's. */
export function flagCode(group: Group | null): string {
  return text(record(group?.language).slug) || 'en';
}

/** Left control of the first four tabs: the active group's flag, which leads to the groups. */
export function HeaderFlag() {
  const navigation = useNavigation();
  const label = useFixedLabel();
  const code = useSession((s) => flagCode(s.group));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label('flag')}
      onPress={() => navigation.navigate('Groups')}
      style={styles.control}
      hitSlop={8}
    >
      <Flag code={code} size={24} />
    </Pressable>
  );
}

/** Left control of the other tabs: back to the first tab, or to the screen the header names. */
export function HeaderBack({ to }: { to?: keyof TabParamList }) {
  const navigation = useNavigation();
  const label = useFixedLabel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label('back')}
      onPress={() => (to ? navigation.navigate(to) : navigation.goBack())}
      style={styles.control}
      hitSlop={8}
      testID="header-back"
    >
      <Icon name="arrow-back-outline" size={24} color={colors.navy} />
    </Pressable>
  );
}

/** Right control of every tab: the bell, which opens the notifications. */
export function HeaderBell() {
  const navigation = useNavigation();
  const label = useFixedLabel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label('bell')}
      onPress={() => navigation.navigate('Notifications')}
      style={styles.control}
      hitSlop={8}
      testID="header-bell"
    >
      <Icon name="notifications-outline" size={24} color={colors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    minWidth: TAP,
    minHeight: TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
