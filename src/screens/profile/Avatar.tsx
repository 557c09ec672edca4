/*
 * Draws the account's picture from the session store and starts a new upload when it is tapped.
 * The store supplies the picture's path and the user record, and the upload hook supplies the busy
 * flag and the handler. When an upload succeeds the new path arrives through the store, so nothing
 * here handles the answer. Without a path the initials are drawn, and without initials a person
 * icon.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { parseUser } from '@/store/records';
import { useSession } from '@/store/session';
import { colors, sizes } from '@/theme';
import { Busy } from '@/components/ui/Busy';
import { Icon } from '@/components/ui/Icon';
import { initials } from './initials';
import { useFixedLabel } from '@/components/ui/labels';
import { Text } from '@/components/ui/Text';
import { useAvatarUpload } from './useAvatarUpload';

/**
 * Both sizes are halved for the corner radius, which makes circles: 24 for the picture and 25 for
 * the badge.
 */
const PICTURE = 48;
const BADGE = 50;

/** The student's round picture, or the initials until one is uploaded; tapping it uploads a new one. */
export function Avatar() {
  const label = useFixedLabel();
  // Each selector reads one field, so changes elsewhere in the session do not redraw the avatar.
  const avatar = useSession((s) => s.avatar);
  const user = useSession((s) => s.user);
  // The busy flag is shared by all mounted avatars, so each of them is disabled while one upload
  // runs.
  const { busy, upload } = useAvatarUpload();

  // The store keeps the user as JSON text, which is parsed here for the two names.
  const { first_name, last_name } = parseUser(user);
  const letters = initials(first_name, last_name);

  return (
    <Pressable
      accessibilityRole="button"
      // The initials it shows are part of its name.
      accessibilityLabel={avatar === null && letters ? `${label('avatar')} ${letters}` : label('avatar')}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={upload}
      hitSlop={4}
      style={busy && styles.waiting}
      testID="avatar"
    >
      {avatar !== null ? (
        <Image
          source={{ uri: settings.avatarBaseUrl + avatar }}
          style={styles.picture}
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          testID="avatar-picture"
        />
      ) : (
        <View style={styles.badge} testID="avatar-initials">
          {letters ? <Text style={styles.letters}>{letters}</Text> : <Icon name="person-outline" size={26} color={colors.navy} />}
        </View>
      )}
      {busy ? <Busy style={styles.busy} testID="avatar-busy" /> : null}
    </Pressable>
  );
}

/**
 * The busy mark is positioned absolutely, so its coming and going does not move the picture or its
 * neighbours.
 */
const styles = StyleSheet.create({
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: colors.rule },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.highlight,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letters: { color: colors.navy, fontSize: sizes.large, fontWeight: 'bold' },
  busy: { position: 'absolute', top: -12, left: -12 },
  waiting: { opacity: 0.6 },
});
