/*
 * Checks which addresses openUrl hands to the system and that its promise resolves to true or
 * false in every case, even when the system's own call fails. All tests share one spy on
 * Linking.openURL.
 */
import { Linking } from 'react-native';
import { openUrl } from './openUrl';

const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// Clears the recorded calls but keeps the resolved value, so a refused address can be checked
// against no calls at all.
beforeEach(() => opened.mockClear());

test.each([
  'https://orvela.bg/a?b=1',
  'http://localhost:8080/classroom',
  'mailto:tutor@orvela.bg',
  'tel:070011888',
  'geo:0,0?q=бул. Витоша 21',
  'maps:0,0?q=x',
  '  HTTPS://orvela.bg',
])('opens %s', async (url) => {
  await expect(openUrl(url)).resolves.toBe(true);
  expect(opened).toHaveBeenCalledWith(url.trim());
});

test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  '\u0000javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://com.android.contacts',
  'vbscript:msgbox',
  'www.orvela.bg',
  '',
  null,
  42,
  { href: 'https://x' },
])('refuses %p silently, as a failed open', async (url) => {
  await expect(openUrl(url)).resolves.toBe(false);
  expect(opened).not.toHaveBeenCalled();
});

test('a link the system cannot open is a failed open, not an error', async () => {
  opened.mockRejectedValueOnce(new Error('No app'));
  await expect(openUrl('tel:070011888')).resolves.toBe(false);
});
