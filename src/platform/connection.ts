import NetInfo from '@react-native-community/netinfo';

type Listener = (online: boolean) => void;

// What the system last said; null until it has said anything, which counts as connected.
let connected: boolean | null = null;
const listeners = new Set<Listener>();
let started = false;

function start() {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => {
    if (state.isConnected === null) return;
    const was = connected;
    connected = state.isConnected;
    if (was !== connected) for (const l of [...listeners]) l(connected);
  });
}

/** The system says the phone has no connection (not the same as a server that does not answer). */
export function deviceOffline(): boolean {
  start();
  return connected === false;
}

/** Tells `listener` each time the phone's connection comes or goes. */
export function watchConnection(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
