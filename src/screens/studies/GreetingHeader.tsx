/*
 * Draws the greeting with the student's name and avatar, reading the name from the session so that
 * a screen need not pass it in. The one choice left to the screen is `onPressNames`, which decides
 * whether the words can be pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { fullName, parseUser } from '@/store/records';
import { useSession } from '@/store/session';
import { colors, sizes, spacing, TAP } from '@/theme';
import { Avatar } from '../profile/Avatar';
import { Text } from '@/components/ui/Text';

type Props = { onPressNames?: () => void };

/** The greeting, the student's full name under it, and the avatar at the right. */
export function GreetingHeader({ onPressNames }: Props) {
  const { t } = useTranslation();
  const name = useSession((s) => fullName(parseUser(s.user)));
  // Built once for both branches below, so the pressable and the plain form show the same words.
  const words = (
    <>
      <Text style={styles.greeting}>{`${t('dashboard.greetings')},`}</Text>
      <Text style={styles.name}>{name}</Text>
    </>
  );
  // Without a handler the words sit in a plain View, so a screen reader does not announce a button
  // that does nothing.
  return (
    <View style={styles.row}>
      {onPressNames ? (
        <Pressable accessibilityRole="button" onPress={onPressNames} style={styles.words} testID="greeting-names">
          {words}
        </Pressable>
      ) : (
        <View style={styles.words}>{words}</View>
      )}
      <Avatar />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  words: { flex: 1, minHeight: TAP, justifyContent: 'center' },
  greeting: { fontSize: sizes.medium, color: colors.grey },
  name: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
});
