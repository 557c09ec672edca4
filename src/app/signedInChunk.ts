// The phone's bundle holds every screen, and signedInScreens.native.ts requires each when it is first
// drawn: there is no chunk whose modules would run at once, so nothing runs in pieces.
type Screens = typeof import('./signedInScreens');

/** Everything past the sign-in. */
export function loadInPieces(): Promise<Screens> {
  return import('./signedInScreens');
}
