// expo-task-manager at its module boundary: the defined tasks and the registered ones.
type Executor = (body: { data: unknown; error: null; executionInfo: { eventId: string; taskName: string } }) => Promise<unknown>;

const tasks = new Map<string, Executor>();
export const registered = new Map<string, unknown>();

export const fakeTasks = {
  registered,
  /** The system runs a task, as it would in the background. */
  run: (name: string) => {
    const task = tasks.get(name);
    if (!task) throw new Error(`no task ${name}`);
    return task({ data: null, error: null, executionInfo: { eventId: '1', taskName: name } });
  },
};

export function defineTask(name: string, executor: Executor) {
  tasks.set(name, executor);
}
export const isTaskDefined = (name: string) => tasks.has(name);
export const isAvailableAsync = async () => true;
export const isTaskRegisteredAsync = async (name: string) => registered.has(name);
export const unregisterTaskAsync = async (name: string) => void registered.delete(name);
