// The calendar's own code comes in a chunk of its own, which a lost connection can fail to load.
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { Opened, openScreens } from '../../../jest/screens';
import { useSession } from '@/store/session';
import { CalendarScreen } from './CalendarScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

// Loading fails while this is true; a module whose loading failed is loaded anew on the next import.
let mockUnreachable = true;
jest.mock('./CalendarAgenda', () => {
  if (mockUnreachable) throw new Error('Loading module ./CalendarAgenda failed');
  return jest.requireActual('./CalendarAgenda');
});

const fake = fakeBackEnd();

test('a chunk that failed to load says so, and a retry loads it', async () => {
  fake.answer = {
    body: JSON.stringify([{ title: '2024-03-04', data: [{ hash: 'v1', hour: '18:30', title: 'Немски', duration: 90, id: 'e1' }] }]),
  };
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  await openScreens({ Календар: CalendarScreen, Visit: Opened });
  expect(await screen.findByText('Част от приложението не успя да се зареди. Проверете връзката с интернет.')).toBeTruthy();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();

  mockUnreachable = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
  expect(await screen.findByText('Понеделник, 04.03.2024')).toBeTruthy();
  expect(screen.queryByTestId('calendar-load-failure')).toBeNull();
});
