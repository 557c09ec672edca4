import * as ImagePicker from 'expo-image-picker';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { avatarPath, uploadAvatar, type AvatarFile } from '@/api/profile';
import i18n from '@/i18n';
import { failureText } from '@/lib/failure';
import { text } from '@/readers';
import { sendingWork } from '@/lib/unsentWork';
import { endsSession } from '@/lib/useFormSend';
import { isOffline } from '@/platform/network';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, setAvatar, useSession } from '@/store/session';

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
  const fromType = Object.keys(TYPES).find((ext) => TYPES[ext] === type) ?? /^image\/([a-z0-9]+)$/i.exec(type)?.[1] ?? 'jpg';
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
  await uploadPicked(picked);
}

let pendingTaken = false;

/**
 * Android may end the app while the picker is open; the photo picked then comes back with the next
 * start, from the picker's own keeping. Taken once per run of the app, when the signed-in app mounts.
 */
export async function uploadPendingPhoto(): Promise<void> {
  if (pendingTaken || Platform.OS !== 'android') return;
  pendingTaken = true;
  let pending: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
  try {
    pending = await ImagePicker.getPendingResultAsync();
  } catch {
    return;
  }
  // An error result (no `canceled`) is a pick that failed: nothing to send.
  if (pending && 'canceled' in pending) await uploadPicked(pending);
}

async function uploadPicked(picked: ImagePicker.ImagePickerResult): Promise<void> {
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset || uploading) return;
  if (isOffline()) {
    plainAlert(i18n.t('app.needsConnection'));
    return;
  }
  const session = useSession.getState();
  const credentials = sessionCredentials(session);
  setUploading(true);
  const sent = sendingWork(i18n.t('app.unsent.avatar'));
  try {
    const path = avatarPath(await uploadAvatar(credentials, avatarFile(asset)));
    // An answer for an account that has signed out meanwhile is not this student's picture.
    if (useSession.getState().userToken !== session.userToken) return;
    if (path !== null) setAvatar(path);
  } catch (e) {
    // A session that ended under the upload has said so in its one alert, with this line in it.
    if (!endsSession(e, session.userToken)) plainAlert(failureText(e));
  } finally {
    sent();
    setUploading(false);
  }
}

/** Whether an upload is under way, and the tap that starts one: what `Avatar` needs to draw and to act. */
export function useAvatarUpload(): { busy: boolean; upload: () => void } {
  const busy = useSyncExternalStore(watchUploading, isUploading);
  return { busy, upload: startUpload };
}

const startUpload = () => void handlePhotoUpload();
