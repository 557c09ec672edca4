// The web build's navigation (React Navigation, the addresses, the root stack) is a chunk of its own,
// loaded once the welcome screen has painted: the welcome screen itself is drawn without it.
import type { NavigationModule } from './navigationModule';

export type { NavigationModule };

export const loadedNavigation: NavigationModule | null = null;

let loading: Promise<NavigationModule> | null = null;

/** Loads the navigation once; a failed load is tried again on the next call. */
export function loadNavigation(): Promise<NavigationModule> {
  if (!loading) {
    loading = import('./Navigation');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
