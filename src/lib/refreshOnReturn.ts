import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { deviceOffline, watchConnection } from '../platform/connection';
import { watchForeground } from '../platform/foreground';

/** A return to the app after less time than this away asks nothing: what is shown is recent enough. */
export const AWAY_MS = 60_000;

let hiddenAt: number | null = null;
let lastAway = 0;

/** The open screens ask again on this return to the app: it was away long enough. */
export function awayLongEnough(): boolean {
  return lastAway >= AWAY_MS;
}

let started = false;

/**
 * The open screens ask again when the connection returns and when the student comes back to the app
 * after a while: TanStack's managers follow the system's connection and foreground, and the client
 * listens to them. Requests still go out whatever the managers think (`networkMode: 'always'`), so a
 * call made offline fails at once and is never paused.
 */
export function refreshOnReturn(client: QueryClient): void {
  if (started) return;
  started = true;
  onlineManager.setEventListener((setOnline) => {
    // The managers start out online: an app opened offline would never see the connection "return".
    setOnline(!deviceOffline());
    return watchConnection(setOnline);
  });
  focusManager.setEventListener((setFocused) =>
    watchForeground((shown) => {
      const now = Date.now();
      if (!shown) hiddenAt ??= now;
      else {
        lastAway = hiddenAt === null ? 0 : now - hiddenAt;
        hiddenAt = null;
      }
      setFocused(shown);
    }),
  );
  client.mount();
}
