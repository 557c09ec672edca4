// Exact alarms as the phone's native side answers them: the app's own module (modules/exact-alarms),
// the system's answer to AlarmManager.canScheduleExactAlarms(), and expo-intent-launcher's native
// module, which records the system pages opened. The libraries' own JavaScript runs above them.
export const fakeExactAlarms = {
  allowed: true,
  /** The system pages opened: the action and its parameters, as expo-intent-launcher hands them over. */
  opened: [] as [string, Record<string, unknown>][],
  /** What the student does on the page; the app is back when it has ended. */
  onPage: (): void | Promise<void> => {},
};

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
modules.MyOrvelaExactAlarms = { canScheduleExactAlarms: () => fakeExactAlarms.allowed };
modules.ExpoIntentLauncher = {
  startActivity: async (action: string, params: Record<string, unknown>) => {
    fakeExactAlarms.opened.push([action, params]);
    await fakeExactAlarms.onPage();
    return { resultCode: 0 };
  },
};
