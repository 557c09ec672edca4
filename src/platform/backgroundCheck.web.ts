/** The web has no background check: the page checks while it is open. */
export const BACKGROUND_CHECK = 'myorvela-check';
