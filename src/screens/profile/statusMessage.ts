/** Shown when the back end accepts a request but gives no message of its own. */
export const ACCEPTED = 'Заявката е изпратена.';

/** The fixed alert of a failed save of the profile forms, in both languages. */
export const SAVE_FAILED = 'Възникна грешка при записването на данните.';

/**
 * The `status` of an answer as the alert shows it: a text as it comes, a number or a truth value
 * written out, anything else as compact JSON, so that an alert never reads "[object Object]".
 */
export function statusMessage(status: unknown): string {
  if (typeof status === 'string') return status.trim() === '' ? ACCEPTED : status;
  if (status === undefined || status === null) return ACCEPTED;
  if (typeof status === 'number' || typeof status === 'boolean' || typeof status === 'bigint') return String(status);
  try {
    return JSON.stringify(status) ?? ACCEPTED;
  } catch {
    return ACCEPTED;
  }
}

