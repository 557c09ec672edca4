import * as TaskManager from 'expo-task-manager';
import { BackgroundTaskResult } from 'expo-background-task';

// The name is in a module of its own so that the notifier, which registers the task, does not import the task's work.
import { BACKGROUND_CHECK } from './backgroundCheckName';

export { BACKGROUND_CHECK };

// The system may start the app for the check with no screen at all: the task has to exist from the
// first moment. Its work loads only when it runs.
TaskManager.defineTask(BACKGROUND_CHECK, async () => {
  try {
    const { checkInBackground } = await import('./background');
    await checkInBackground();
    return BackgroundTaskResult.Success;
  } catch {
    return BackgroundTaskResult.Failed;
  }
});
