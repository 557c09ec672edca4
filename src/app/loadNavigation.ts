// The phone's bundle holds the navigation, but a module's code runs when it is first required: a
// signed-out start draws the welcome screen without it, as the web build does, and takes it just
// after that first frame (bench/native-start).
export type NavigationModule = typeof import('./Navigation');

export function loadNavigation(): Promise<NavigationModule> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require('./Navigation') as NavigationModule);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
