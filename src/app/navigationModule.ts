// The phone app holds all its code from the start: the navigation is there before the first screen.
import * as navigation from './Navigation';

export type NavigationModule = typeof navigation;

export const loadedNavigation: NavigationModule | null = navigation;

export const loadNavigation = (): Promise<NavigationModule> => Promise.resolve(navigation);
