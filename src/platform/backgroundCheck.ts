import * as TaskManager from 'expo-task-manager';
import { BackgroundTaskResult } from 'expo-background-task';

/** The name under which the system runs the check for new marks, homework and attendance. */
export const BACKGROUND_CHECK = 'myorvela-check';

// The system may start the app for the check with no screen at all: the task has to exist from the
// first moment. Its work loads only when it runs.
TaskManager.defineTask(BACKGROUND_CHECK, async () => {
  try {
    const { checkInBackground } = await import('../reminders/background');
    await checkInBackground();
    return BackgroundTaskResult.Success;
  } catch {
    return BackgroundTaskResult.Failed;
  }
});
