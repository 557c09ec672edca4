// Answers whose `status` the profile screens show in an alert, including ones the stand-in never gives.
import { ACCEPTED } from '../src/screens/profile/statusMessage';

/** Each row: what it is, the HTTP status, the body, and the alert it must give (`failure` for an error status). */
export function statusAnswers(failure: string): [string, number, string, string][] {
  return [
    ['a text', 200, '{"status": "Готово."}', 'Готово.'],
    ['a number', 200, '{"status": 5}', '5'],
    ['an object', 200, '{"status": {"saved": true}}', '{"saved":true}'],
    ['a list', 200, '{"status": ["a", 1]}', '["a",1]'],
    ['an empty text', 200, '{"status": " "}', ACCEPTED],
    ['no status', 200, '{}', ACCEPTED],
    ['a null status', 200, '{"status": null}', ACCEPTED],
    ['a body that is not JSON', 200, '<html>OK</html>', ACCEPTED],
    ['an error status', 500, '{"status": "ignored"}', failure],
  ];
}
