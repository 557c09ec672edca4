// expo-background-task at its module boundary: registering puts the task with the task manager's.
import { registered } from './taskManager';

export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}
export const registerTaskAsync = async (name: string, options?: { minimumInterval?: number }) => void registered.set(name, options ?? {});
export const unregisterTaskAsync = async (name: string) => void registered.delete(name);
