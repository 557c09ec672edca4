/*
 * Shows a tutor's name, e-mail and photo as one pressable card that opens a mail to the tutor. The
 * fields come from an untyped record, so each passes through the `text` reader before it is drawn
 * or used. The e-mail is turned into a "mailto:" address only at the press, and that address goes
 * out through `openUrl`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { openUrl } from '@/platform/openUrl';
import { text, type AnyRecord } from '@/readers';
import { colors, radius, sizes, spacing } from '@/theme';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

const PHOTO = 72;

/**
 * A "mailto:" address for one recipient. The address comes from the back end, so it is encoded:
 * "?", "&", "#" or "," in it cannot add recipients, a subject or a body to the mail.
 */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

/** The group's tutor: name, e-mail and photo; tapping writes to the tutor. */
export function TutorCard({ teacher }: { teacher: AnyRecord }) {
  const name = text(teacher.name);
  const email = text(teacher.email);
  const photo = text(teacher.avatar);
  // The spoken label leaves out empty parts, so a tutor without an e-mail is read as title and
  // name with no trailing comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={['My Orvela Tutor', name, email].filter(Boolean).join(', ')}
      onPress={() => {
        // With a blank e-mail the card is still drawn as a button, but a press does nothing.
        if (email.trim() !== '') void openUrl(mailtoUrl(email));
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="tutor-card"
    >
      <View style={styles.words}>
        <Icon name="school-outline" size={28} color={colors.navy} />
        <Text style={styles.title}>My Orvela Tutor</Text>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{email}</Text>
      </View>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          testID="tutor-photo"
        />
      ) : (
        <View style={styles.photo} />
      )}
    </Pressable>
  );
}

/**
 * `photo` styles both the picture and the plain view that replaces it, so the words keep the same
 * width either way. Half of 72 as the radius, 36, makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.l,
    borderRadius: radius.l,
    backgroundColor: colors.highlight,
  },
  pressed: { opacity: 0.8 },
  words: { flex: 1, gap: spacing.xs },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.navy },
  name: { fontSize: sizes.medium, color: colors.text },
  email: { fontSize: sizes.body, color: colors.grey },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: colors.rule },
});
