import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { uploadAvatar, type AvatarFile } from '../api/profile';
import { settings } from '../api/settings';
import { plainAlert } from '../platform/plainAlert';
import { record, text } from '../lib/readers';
import { parseUser } from '../store/records';
import { sessionCredentials, setAvatar, useSession } from '../store/session';
import { colors, sizes } from '../theme';
import { Icon } from './Icon';
import { initials } from './initials';
import { useFixedLabel } from './labels';
import { Text } from './Text';

const PICTURE = 48;
const BADGE = 50;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** What is sent of a picked asset; a missing file name or media type is derived from the other. */
export function avatarFile(asset: ImagePicker.ImagePickerAsset, os: string = Platform.OS): AvatarFile {
  const file = typeof Blob !== 'undefined' && asset.file instanceof Blob ? asset.file : undefined;
  const givenName = text(asset.fileName) || text(file?.name);
  const givenType = text(asset.mimeType) || text(file?.type);
  const type = givenType || TYPES[extensionOf(givenName)] || 'image/jpeg';
  const fromType = Object.keys(TYPES).find((ext) => TYPES[ext] === type) ?? (/^image\/([a-z0-9]+)$/i.exec(type)?.[1] ?? 'jpg');
  const name = givenName || `avatar.${fromType}`;
  // iOS reads the file from a plain path; Android needs the address as the picker gave it.
  const uri = os === 'ios' ? text(asset.uri).replace(/^file:\/\//, '') : text(asset.uri);
  return file ? { name, type, uri, file } : { name, type, uri };
}

/** Picks a photo and uploads it; the answer's `path` becomes the avatar everywhere. */
export async function handlePhotoUpload(setBusy: (change: 1 | -1) => void): Promise<void> {
  let picked: ImagePicker.ImagePickerResult;
  try {
    picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, allowsEditing: false });
  } catch {
    // A picker error or a refused permission ends like a cancel.
    return;
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return;
  const session = useSession.getState();
  const credentials = sessionCredentials(session);
  setBusy(1);
  try {
    const body = await uploadAvatar(credentials, avatarFile(asset));
    const path = record(JSON.parse(body)).path;
    // An answer for an account that has signed out meanwhile is not this student's picture.
    if (useSession.getState().userToken !== session.userToken) return;
    if (typeof path === 'string' && path !== '') setAvatar(path);
  } catch (e) {
    plainAlert(e instanceof Error ? e.message : String(e));
  } finally {
    setBusy(-1);
  }
}

/** The student's round picture, or the initials until one is uploaded; tapping it uploads a new one. */
export function Avatar() {
  const label = useFixedLabel();
  const avatar = useSession((s) => s.avatar);
  const user = useSession((s) => s.user);
  // Counted, so that the indicator stays while any of several uploads is still under way.
  const [uploads, setUploads] = useState(0);
  const busy = (change: 1 | -1) => setUploads((n) => Math.max(0, n + change));

  const { first_name, last_name } = parseUser(user);
  const letters = initials(first_name, last_name);

  return (
    <Pressable
      accessibilityRole="button"
      // The initials it shows are part of its name.
      accessibilityLabel={avatar === null && letters ? `${label('avatar')} ${letters}` : label('avatar')}
      accessibilityState={{ busy: uploads > 0 }}
      onPress={() => void handlePhotoUpload(busy)}
      hitSlop={4}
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
      {uploads > 0 ? <ActivityIndicator size="large" color={colors.navy} style={styles.busy} testID="avatar-busy" /> : null}
    </Pressable>
  );
}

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
});
