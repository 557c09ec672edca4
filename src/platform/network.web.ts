/** Whether the device knows it has no connection: the browser says so. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
