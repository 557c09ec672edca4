import { contrastRatio } from './contrast';
import { QR_DARK, QR_LIGHT } from './QrCode';

test.each([
  ['#000000', '#ffffff', 21],
  ['#fff', '#000', 21],
  ['#8DAAE2', '#8daae2', 1],
  // The light modules on the card's blues, as they were drawn: far below what a camera needs.
  ['#8daae2', '#4a6cc9', 2.1],
  ['#777777', '#ffffff', 4.48],
])('%s on %s: %s:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
});

test('the QR code stands out from its margin by at least 4.5:1', () => {
  expect(contrastRatio(QR_DARK, QR_LIGHT)).toBeGreaterThanOrEqual(4.5);
});
