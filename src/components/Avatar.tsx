import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { avatarPath, uploadAvatar, type AvatarFile } from '../api/profile';
import { settings } from '../api/settings';
import i18n from '../i18n';
import { failureText } from '../lib/failure';
import { text } from '../lib/readers';
import { isOffline } from '../platform/network';
import { plainAlert } from '../platform/plainAlert';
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

// One upload at a time, across every Avatar on every screen: the picture is one store field, and a
// second upload under way would only race the first for it.
let uploading = false;
const watchers = new Set<() => void>();
function setUploading(on: boolean) {
  uploading = on;
  watchers.forEach((w) => w());
}
function watchUploading(w: () => void) {
  watchers.add(w);
  return () => void watchers.delete(w);
}
const isUploading = () => uploading;

/** Picks a photo and uploads it; the answer's `path` becomes the avatar everywhere. A tap during an upload does nothing. */
export async function handlePhotoUpload(): Promise<void> {
  if (uploading) return;
  let picked: ImagePicker.ImagePickerResult;
  try {
    picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, allowsEditing: false });
  } catch {
    // A picker error or a refused permission ends like a cancel.
    return;
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset || uploading) return;
  if (isOffline()) {
    plainAlert(i18n.t('app.needsConnection'));
    return;
  }
  const session = useSession.getState();
  const credentials = sessionCredentials(session);
  setUploading(true);
  try {
    const path = avatarPath(await uploadAvatar(credentials, avatarFile(asset)));
    // An answer for an account that has signed out meanwhile is not this student's picture.
    if (useSession.getState().userToken !== session.userToken) return;
    if (path !== null) setAvatar(path);
  } catch (e) {
    plainAlert(failureText(e));
  } finally {
    setUploading(false);
  }
}

/** The student's round picture, or the initials until one is uploaded; tapping it uploads a new one. */
export function Avatar() {
  const label = useFixedLabel();
  const avatar = useSession((s) => s.avatar);
  const user = useSession((s) => s.user);
  const busy = useSyncExternalStore(watchUploading, isUploading);

  const { first_name, last_name } = parseUser(user);
  const letters = initials(first_name, last_name);

  return (
    <Pressable
      accessibilityRole="button"
      // The initials it shows are part of its name.
      accessibilityLabel={avatar === null && letters ? `${label('avatar')} ${letters}` : label('avatar')}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void handlePhotoUpload()}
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
      {busy ? <ActivityIndicator size="large" color={colors.navy} style={styles.busy} testID="avatar-busy" /> : null}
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
  waiting: { opacity: 0.6 },
});
