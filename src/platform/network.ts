/**
 * Whether the device knows it has no connection. The phone has no cheap sure answer without a
 * native module, so there only a failed call tells; a browser knows.
 */
export function isOffline(): boolean {
  return false;
}
