// The native side that the app's own modules (modules/) and expo-intent-launcher rely on, as the
// phone registers them: exact alarms (AlarmManager.canScheduleExactAlarms()), the system pages
// opened, and the web views' kept data. The libraries' own JavaScript runs above them.
export const fakeExactAlarms = {
  allowed: true,
  /** The system pages opened: the action and its parameters, as expo-intent-launcher hands them over. */
  opened: [] as [string, Record<string, unknown>][],
  /** What the student does on the page; the app is back when it has ended. */
  onPage: (): void | Promise<void> => {},
};

/** How many times the web views' cookies, storage and cache were cleared. */
export const fakeWebData = { cleared: 0 };

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
modules.MyOrvelaExactAlarms = { canScheduleExactAlarms: () => fakeExactAlarms.allowed };
modules.MyOrvelaWebData = {
  clearAsync: async () => {
    fakeWebData.cleared++;
  },
};
modules.ExpoIntentLauncher = {
  startActivity: async (action: string, params: Record<string, unknown>) => {
    fakeExactAlarms.opened.push([action, params]);
    await fakeExactAlarms.onPage();
    return { resultCode: 0 };
  },
};
