/** The web map needs no key. */
export function mapAvailable(): boolean {
  return true;
}
