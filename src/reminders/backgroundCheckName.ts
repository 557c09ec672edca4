/** The name under which the system runs the check for new marks, homework and attendance. */
export const BACKGROUND_CHECK = 'myorvela-check';
