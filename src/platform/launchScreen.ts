import * as SplashScreen from 'expo-splash-screen';

// The system's launch screen (the school's mark on white) stays over the app until its first screen
// has drawn, rather than giving way to a blank window while the session is restored. Held at once,
// before anything draws; a start that never gets that far is not left behind it.
const LONGEST_MS = 10_000;
let hidden = false;
let longest: ReturnType<typeof setTimeout> | undefined;

export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  longest = setTimeout(firstScreenDrawn, LONGEST_MS);
}

/** The first screen (the welcome screen, the signed-in app, or a failure with its retry) has drawn. */
export function firstScreenDrawn(): void {
  if (hidden) return;
  hidden = true;
  clearTimeout(longest);
  SplashScreen.hide();
}
