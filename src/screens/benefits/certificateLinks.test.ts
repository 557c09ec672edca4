/*
 * Checks how a certificate's result is written and how its two addresses are built from back-end
 * values of uncertain type. The expected addresses start from the same settings the code reads, so
 * the tests hold for whichever hosts are configured.
 */
import { settings } from '@/settings';
import { certificateFileUrl, formatResult, verifyUrl } from './certificateLinks';

// Zero is a result and not a missing one, so it reads "0.00%"; a numeric text such as '92.1'
// counts as a number.
test.each([
  [87.5, '87.50%'],
  [100, '100.00%'],
  [0, '0.00%'],
  [66.666, '66.67%'],
  ['92.1', '92.10%'],
  [null, '-'],
  [undefined, '-'],
  ['много', '-'],
  [{ value: 80 }, '-'],
])('a result of %p reads %p', (result, shown) => {
  expect(formatResult(result)).toBe(shown);
});

describe('the two addresses of a certificate', () => {
  const verify = settings.certificateVerifyUrl;
  const files = settings.certificateFilesBaseUrl;

  test.each([
    ['ORV-2025-0147', `${verify}/ORV-2025-0147`, `${files}/certificates/ORV-2025-0147.pdf`],
    // Each value stays one path segment: no folder, query or fragment of its own.
    ['a/b?c=d#e', `${verify}/a%2Fb%3Fc%3Dd%23e`, `${files}/certificates/a%2Fb%3Fc%3Dd%23e.pdf`],
    ['../admin', `${verify}/..%2Fadmin`, `${files}/certificates/..%2Fadmin.pdf`],
    ['код 7', `${verify}/%D0%BA%D0%BE%D0%B4%207`, `${files}/certificates/%D0%BA%D0%BE%D0%B4%207.pdf`],
    [12345, `${verify}/12345`, `${files}/certificates/12345.pdf`],
  ])('%p', (value, verifyAddress, fileAddress) => {
    expect(verifyUrl(value)).toBe(verifyAddress);
    expect(certificateFileUrl(value)).toBe(fileAddress);
    // A browser reads the address back with the value as the last segment, whole.
    const last = new URL(verifyAddress).pathname.split('/').pop() ?? '';
    expect(decodeURIComponent(last)).toBe(String(value));
  });

  test.each([[''], [null], [{ code: 'x' }], ['..'], ['.'], ['\ud800']])('no address for %p', (value) => {
    // The last value is a lone surrogate, on which `encodeURIComponent` throws; that too must end
    // in null.
    expect(verifyUrl(value)).toBeNull();
  });
});
