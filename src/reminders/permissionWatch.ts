import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import { devLog } from '@/platform/devLog';

async function permission(): Promise<string> {
  try {
    return (await Notifications.getPermissionsAsync()).status;
  } catch (e) {
    devLog('notifications', e);
    return 'undetermined';
  }
}

/**
 * Tells `listener` when the notifications are allowed or forbidden anew in the system's settings. The
 * system sends no word of it: the student changes it away from the app, so each return to the app looks.
 */
export function onPermissionChange(listener: () => void): () => void {
  let last: Promise<string> = permission();
  const look = () => {
    const before = last;
    last = permission();
    void Promise.all([before, last]).then(([was, now]) => {
      if (was !== now) listener();
    });
  };
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') look();
  });
  return () => sub.remove();
}
