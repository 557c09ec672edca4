import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useSession } from '@/store/session';
import { CardScreen } from './CardScreen';
import { ChatScreen } from './ChatScreen';
import { LocationsScreen } from './LocationsScreen';

// Each heavy part's code fails to load while its flag is set, as a chunk does without a connection.
const mockUnreachable = new Set<string>();
function mockLoad(name: string, path: string) {
  if (mockUnreachable.has(name)) throw new Error(`Loading module ${path} failed`);
  return jest.requireActual(path);
}
// Only the web build loads these parts in chunks of their own; the phone's bundle holds them from the start.
jest.mock('@/components/ui/lazyPart', () => jest.requireActual('@/components/ui/lazyPart.tsx'));
jest.mock('./QrCode', () => mockLoad('qr', './QrCode'));
jest.mock('./OfficeMap', () => mockLoad('map', './OfficeMap'));
jest.mock('@/platform/WebFrame', () => mockLoad('frame', '../../platform/WebFrame'));
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('./mapAvailable', () => ({ mapAvailable: () => true }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory may only require
jest.mock('@gorhom/bottom-sheet', () => require('../../../jest/stubs/bottomSheet'));

/** The drawn code: neither the place held while it loads nor the failure is in the code's place. */
const qrDrawn = () =>
  waitFor(() => {
    expect(screen.queryByTestId('qr-waiting')).toBeNull();
    expect(screen.queryByTestId('part-failure')).toBeNull();
    return screen.getByLabelText('QR 4001');
  });

const show = (ui: ReactElement) => render(<NavigationContainer>{ui}</NavigationContainer>);

beforeEach(() =>
  useSession.setState({
    user: JSON.stringify({ email: 'a@b.bg', first_name: 'Ива', last_name: 'Петрова', card_number: '4001' }),
    userToken: 't',
  }),
);

test.each([
  ['the QR code on the card', 'qr', <CardScreen key="card" />, qrDrawn, () => screen.getByTestId('card-number')],
  [
    'the offices map',
    'map',
    <LocationsScreen key="locations" />,
    () => screen.findByTestId('marker-office1'),
    () => screen.getByText('Нашите локации'),
  ],
  [
    'the chat frame',
    'frame',
    <ChatScreen key="chat" />,
    () => screen.findByTestId('web-frame'),
    () => screen.getByText('Онлайн чат с наш консултант'),
  ],
] as const)(
  '%s: a failed load leaves the screen shown with a retry, and a retry once it can load draws it',
  async (_name, part, ui, drawn, standing) => {
    mockUnreachable.add(part);
    await show(ui);
    const retry = await screen.findByRole('button', { name: 'Опитай отново' });
    expect(standing()).toBeTruthy();
    expect(screen.getByLabelText('Затвори')).toBeTruthy();

    // Still unreachable: the retry fails again, and says so again.
    await fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Опитай отново' })).toBeTruthy();

    mockUnreachable.delete(part);
    await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    expect(await drawn()).toBeTruthy();
    expect(screen.queryByTestId('part-failure')).toBeNull();
  },
);

test('the card draws from the store at once: the QR code keeps its place while its code loads', async () => {
  await show(<CardScreen />);
  expect(screen.getByText('Ива Петрова')).toBeTruthy();
  expect(screen.getByTestId('card-number')).toHaveTextContent('4001');
  const waiting = screen.queryByTestId('qr-waiting');
  if (waiting) expect(waiting.props.style).toMatchObject({ width: 80, height: 80 });
  expect(await qrDrawn()).toBeTruthy();
});
