import { deviceOffline } from './connection';

/** Whether the device knows it has no connection: the system says so. */
export function isOffline(): boolean {
  return deviceOffline();
}
