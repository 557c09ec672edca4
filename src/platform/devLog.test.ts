/*
 * Checks that log text loses its secrets but keeps what helps to find a failure. The table runs
 * redact on its own; the last test goes through devLog, which takes an error's message and redacts
 * the finished line.
 */
import { devLog, redact } from './devLog';

// Queries are cut first, then named values, then bare scheme credentials. "sent Bearer abc.123-x"
// has no name before it, so only the last step catches it; an unquoted value ends at "&", which
// keeps "x=1".
test.each([
  ['http://127.0.0.1:8080/api/v2/groups?email=a%40b.bg&token=s3cret failed', 'http://127.0.0.1:8080/api/v2/groups failed'],
  ['token=s3cret&x=1', 'token=[redacted]&x=1'],
  ['{"password":"Orvela-2026","email":"a@b"}', '{"password":"[redacted]","email":"a@b"}'],
  ['userToken: abc.def', 'userToken: [redacted]'],
  ['Request failed with status code 500', 'Request failed with status code 500'],
  ['Authorization: Bearer abc123', 'Authorization: [redacted]'],
  ['{"authorization":"Bearer abc123"}', '{"authorization":"[redacted]"}'],
  ['sent Bearer abc.123-x and got 401', 'sent Bearer [redacted] and got 401'],
  ['{"token":"abc def"}', '{"token":"[redacted]"}'],
  ["token='abc def' refused", "token='[redacted]' refused"],
  ['{"password":"two words"}', '{"password":"[redacted]"}'],
  ['GET /api/v2/groups?email=a%40b.bg&token=s3cret failed', 'GET /api/v2/groups failed'],
  ['api/v2/group/x/schedule?email=a%40b.bg&token=s3cret', 'api/v2/group/x/schedule'],
  ['timeout of 20000ms exceeded', 'timeout of 20000ms exceeded'],
])('redacts %s', (input, output) => {
  expect(redact(input)).toBe(output);
});

test('writes only where it happened and the message, never the request behind an error', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The secret sits on a property beside the message, which devLog does not read.
  const e = Object.assign(new Error('Request failed with status code 401'), { config: { url: '/x?token=s3cret' } });
  devLog('dashboard', e);
  expect(warn).toHaveBeenCalledWith('[MyOrvela] dashboard: Request failed with status code 401');
  warn.mockRestore();
});
