import { AppState } from 'react-native';

/** Tells `listener` each time the app comes to the foreground (true) or leaves it (false). */
export function watchForeground(listener: (shown: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    // "inactive" (a system sheet over the app) is neither: the student has not left.
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => sub.remove();
}
