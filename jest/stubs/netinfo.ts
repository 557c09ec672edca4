// @react-native-community/netinfo at its module boundary: the connection is whatever a test sets.
type State = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };
type Listener = (state: State) => void;

let state: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();

/** Sets the connection as the system would report it, telling every listener. */
export function __setConnected(connected: boolean): void {
  state = { type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected };
  for (const l of [...listeners]) l(state);
}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  // The library tells a new listener the current state at once, as here.
  listener(state);
  return () => listeners.delete(listener);
}

export const fetch = async (): Promise<State> => state;
export const refresh = fetch;
export const useNetInfo = (): State => state;
export const configure = (): void => undefined;

export default { addEventListener, fetch, refresh, useNetInfo, configure };
