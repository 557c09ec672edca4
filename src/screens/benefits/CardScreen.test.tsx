import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { orvelaLogoXml } from '@/assets/orvelaLogo';
import { useSession } from '@/store/session';
import { CardScreen } from './CardScreen';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

function find(n: Node | string, test: (n: Node) => boolean): Node[] {
  if (typeof n === 'string') return [];
  return [...(test(n) ? [n] : []), ...n.children.flatMap((c) => find(c, test))];
}

const SIZE = 80;
const QUIET = 13;
const SCALE = 6;
const MARGIN = 8 * SCALE;

/**
 * Draws the code as the screen drew it (its strokes of one module's width) on a white page, with the
 * logo's light square in the centre blanked out, and reads it back.
 */
function decode(qr: Node): string | null {
  const [modules] = find(qr, (n) => n.type === 'RNSVGPath' && typeof n.props.strokeWidth === 'number');
  const cell = modules.props.strokeWidth as number;
  const side = SIZE * SCALE + 2 * MARGIN;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const paint = (x0: number, y0: number, x1: number, y1: number, v: number) => {
    for (let y = Math.round(y0 * SCALE); y < Math.round(y1 * SCALE); y++)
      for (let x = Math.round(x0 * SCALE); x < Math.round(x1 * SCALE); x++) {
        const i = ((y + MARGIN) * side + x + MARGIN) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = v;
      }
  };
  for (const [, x0, y, x1] of String(modules.props.d).matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    paint(Number(x0), Number(y) - cell / 2, Number(x1), Number(y) + cell / 2, 0);
  }
  // The logo is on a white square of 22 units and a margin of 1 in the centre.
  paint(28, 28, 52, 52, 255);
  return jsQR(pixels, side, side)?.data ?? null;
}

async function show(user: Record<string, unknown>) {
  useSession.setState({ user: JSON.stringify(user) });
  await render(
    <NavigationContainer>
      <CardScreen />
    </NavigationContainer>,
  );
}

// The drawing's root is a host view of its own on each platform (RNSVGSvgView, RNSVGSvgViewAndroid).
const qrDrawn = () => find(screen.getByTestId('card-qr') as unknown as Node, (n) => n.type.startsWith('RNSVGSvgView'));

test.each([
  ['a numeric number', 4001002457, '4001002457'],
  ['a large number, never in exponent form', 1e21, '1000000000000000000000'],
  ['a text number', ' 4001002457 ', '4001002457'],
  ['a number of letters and digits', 'ORV-0042', 'ORV-0042'],
])('%s is shown and encoded in its plain form', async (_name, cardNumber, expected) => {
  await show({ first_name: 'Ивана', last_name: 'Георгиева', card_number: cardNumber });
  expect(screen.getByText('Твоята MyOrvela карта')).toBeTruthy();
  expect(screen.getByText('Ивана Георгиева')).toBeTruthy();
  expect(screen.getByTestId('card-number')).toHaveTextContent(expected);
  await waitFor(() => expect(qrDrawn().length).toBeGreaterThan(0));
  const qr = screen.getByTestId('card-qr') as unknown as Node;
  // Navy modules, 80 units square, in a white margin of their own, the logo in the centre.
  const [svg] = qrDrawn();
  expect(svg.props).toMatchObject({ width: SIZE, height: SIZE });
  expect(screen.getByTestId('card-qr')).toHaveStyle({ padding: QUIET, backgroundColor: '#ffffff' });
  const [ground] = find(qr, (n) => n.type === 'RNSVGRect' && n.props.width === SIZE);
  const fill = ground.props.fill as { type: number; payload: number };
  expect({ ...fill, payload: fill.payload >>> 0 }).toEqual({ type: 0, payload: 0xffffffff });
  const [modules] = find(qr, (n) => n.type === 'RNSVGPath' && typeof n.props.strokeWidth === 'number');
  // Android hands colours to the native side as signed 32-bit numbers.
  const stroke = modules.props.stroke as { type: number; payload: number };
  expect({ ...stroke, payload: stroke.payload >>> 0 }).toEqual({ type: 0, payload: 0xff1f3f7c });
  expect(find(qr, (n) => n.props.xml === orvelaLogoXml)).toHaveLength(1);
  expect(decode(qr)).toBe(expected);
});

test.each([
  ['no number', {}],
  ['an empty number', { card_number: '' }],
  ['a null number', { card_number: null }],
  ['an object for a number', { card_number: { n: 1 } }],
  ['a negative number', { card_number: -5 }],
])('%s shows "-" and no code; the screen still opens', async (_name, extra) => {
  // The code's library is loaded first, so that a code drawn without a number would be there at once.
  await show({ card_number: 1 });
  await waitFor(() => expect(qrDrawn().length).toBeGreaterThan(0));
  await screen.unmount();

  await show({ first_name: 'Никола', last_name: 'Димитров', ...extra });
  expect(screen.getByText('Никола Димитров')).toBeTruthy();
  expect(screen.getByTestId('card-number')).toHaveTextContent('-');
  expect(qrDrawn()).toHaveLength(0);
  expect(screen.queryByTestId('qr-waiting')).toBeNull();
});

test('a stored user that is not JSON still opens the card', async () => {
  useSession.setState({ user: '{broken' });
  await render(
    <NavigationContainer>
      <CardScreen />
    </NavigationContainer>,
  );
  expect(screen.getByText('Твоята MyOrvela карта')).toBeTruthy();
  expect(screen.getByTestId('card-number')).toHaveTextContent('-');
});
