// The web build's navigation (React Navigation, the addresses, the root stack) is a chunk of its own,
// loaded once the welcome screen has painted: the welcome screen itself is drawn without it.
import type { NavigationModule } from './loadNavigation';
import { once } from '../lib/once';

export type { NavigationModule };

export const loadNavigation = once((): Promise<NavigationModule> => import('./Navigation'));
