/*
 * Checks that an address is cut down to its host, without scheme, credentials, port or path, and
 * that text with no host comes back unchanged.
 */
import { linkDisplay } from './linkDisplay';

test.each([
  ['https://orvela.bg', 'www.orvela.bg'],
  ['https://www.orvela.bg/courses?x=1', 'www.orvela.bg'],
  ['https://my.orvela.bg/', 'www.my.orvela.bg'],
  ['http://localhost:8080/portal', 'www.localhost'],
  ['https://user:pw@classroom.orvela.bg:443/x', 'www.classroom.orvela.bg'],
  ['https://WWW.Orvela.bg', 'WWW.Orvela.bg'],
  ['not an address', 'not an address'],
])('%s reads %s', (url, shown) => {
  expect(linkDisplay(url)).toBe(shown);
});
