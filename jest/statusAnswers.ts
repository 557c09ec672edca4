// Answers to the profile requests, including ones the stand-in never gives: only a text `status`
// is an answer; a portal's HTML page with status 200, or JSON without a text, is a failure.
import bg from '../src/i18n/bg.json';

/** Each row: what it is, the HTTP status, the body, and the alert it must give. */
export function statusAnswers(failed: { invalid: string; refused: string }): [string, number, string, string][] {
  return [
    ['a text', 200, '{"status": "Готово."}', 'Готово.'],
    ['an HTML page', 200, '<html><body>Welcome to the hotel Wi-Fi</body></html>', failed.invalid],
    ['JSON text that is no object', 200, '"OK"', failed.invalid],
    ['no status', 200, '{}', failed.invalid],
    ['a null status', 200, '{"status": null}', failed.invalid],
    ['an empty text', 200, '{"status": " "}', failed.invalid],
    ['a number', 200, '{"status": 5}', failed.invalid],
    ['an object', 200, '{"status": {"saved": true}}', failed.invalid],
    ['an error status', 500, '{"status": "ignored"}', failed.refused],
  ];
}

/** The alerts of the requests whose failure shows the error in the interface language (Bulgarian here). */
export const FAILURE_ALERTS = { invalid: bg.app.failure.invalid, refused: bg.app.failure.refused };
