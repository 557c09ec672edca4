import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { text, type AnyRecord } from '@/readers';
import { colors, radius, sizes, spacing, TAP } from '@/theme';
import { Icon } from '@/components/ui/Icon';
import { StatusMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';

type Props = {
  /** A Group or an Activity record: `title`, `status`, `type`, `start_date`. */
  entry: AnyRecord;
  /** Written after the start date (the groups list adds " г."). */
  dateSuffix?: string;
  /** The "Активно" badge. */
  active?: boolean;
  /** A row that can be chosen carries a chevron; one without `onPress` is for reading only. */
  onPress?: () => void;
  testID?: string;
};

/** "текуща" exactly, and nothing else, is a running class or activity. */
export function isCurrent(status: unknown): boolean {
  return status === 'текуща';
}

// Long words of a title may break anywhere rather than run off the row.
const breakAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/** A class or an activity: its state, title, kind of tuition and start date, over a thin rule. */
export function GroupRow({ entry, dateSuffix = '', active = false, onPress, testID }: Props) {
  const { t } = useTranslation();
  const individual = entry.type === 'individual';
  const title = text(entry.title);
  const kind = t(individual ? 'groups.individual' : 'groups.group');
  const date = `${text(entry.start_date)}${dateSuffix}`;
  const body = (
    <>
      <StatusMark done={isCurrent(entry.status)} size={36} />
      <View style={styles.middle}>
        {active ? (
          <View style={styles.badge} testID="active-badge">
            <Text style={styles.badgeText}>{t('groups.active')}</Text>
          </View>
        ) : null}
        <Text style={[styles.title, breakAnywhere]}>{title}</Text>
        <View style={styles.line}>
          <Icon name={individual ? 'person-outline' : 'people-outline'} size={16} color={colors.grey} />
          <Text style={styles.small}>{kind}</Text>
          <Icon name="calendar-outline" size={16} color={colors.grey} />
          <Text style={styles.small}>{date}</Text>
        </View>
      </View>
      {onPress ? <Icon name="chevron-forward-outline" size={20} color={colors.greyLight} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: TAP,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  middle: { flex: 1, gap: spacing.xs },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.greenText,
    borderRadius: radius.s,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontSize: sizes.small, fontWeight: '600' },
  title: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  small: { fontSize: sizes.small, color: colors.grey, marginRight: spacing.s },
});
