/** The fixed alert of a failed save of the profile forms, in both languages. */
export const SAVE_FAILED = 'Възникна грешка при записването на данните.';
