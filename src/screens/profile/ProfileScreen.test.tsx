import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { statusAnswers } from '../../../jest/statusAnswers';
import { signInAs } from '../../../jest/standIn';
import { login } from '../../api/auth';
import { Text } from '../../components/Text';
import { plainAlert } from '../../platform/plainAlert';
import { useSession } from '../../store/session';
import { ProfileScreen } from './ProfileScreen';
import { SAVE_FAILED } from './statusMessage';

jest.mock('../../platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const PROFILE = { email: 'profile@myorvela.test', password: 'Orvela-2026' };
const Stack = createStackNavigator();

const More = () => <Text>more screen</Text>;

async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen name="Други" component={More} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const field = (id: string) => screen.getByTestId(id);
const values = () => ['name', 'middleName', 'lastName', 'fullNameLatin', 'email', 'phone'].map((id) => field(id).props.value);
const save = () => fireEvent.press(screen.getByText('Запази промените в профила'));

beforeEach(() => alerted.mockClear());

test('against the stand-in: the stored names fill the form, a save shows the school\'s status and changes only what it holds', async () => {
  await signInAs(PROFILE);
  const before = useSession.getState();
  await open();
  expect(screen.getByText('Здравей отново,')).toBeTruthy();
  expect(screen.getByText('Мария Колева')).toBeTruthy();
  // Labels and placeholders in the table's order; the middle name takes the last-name placeholder.
  expect(['Име', 'Презиме', 'Фамилия', 'Пълно име на латиница', 'Електронна поща', 'Телефонен номер'].map((l) => screen.getByLabelText(l).props.testID)).toEqual(
    ['name', 'middleName', 'lastName', 'fullNameLatin', 'email', 'phone'],
  );
  expect(field('middleName').props.placeholder).toBe('Вашата фамилия');
  expect(values()).toEqual(['Мария', 'Стоянова', 'Колева', '', PROFILE.email, '0877654321']);
  expect(['email', 'phone'].map((id) => field(id).props.editable)).toEqual([false, false]);
  // The fields stop where the school would refuse the names.
  expect(['name', 'middleName', 'lastName', 'fullNameLatin'].map((id) => field(id).props.maxLength)).toEqual([200, 200, 200, 300]);

  await fireEvent.changeText(field('name'), 'Мариела');
  await save();
  expect(screen.getByLabelText('Зареждане')).toBeTruthy();
  await waitFor(() => expect(alerted).toHaveBeenCalledWith('Данните в профила бяха записани успешно.'));
  expect(screen.queryByLabelText('Зареждане')).toBeNull();
  expect(values()[0]).toBe('Мариела');
  // The stored record and the greeting keep the names of the sign-in.
  expect(useSession.getState().user).toBe(before.user);
  expect(screen.getByText('Мария Колева')).toBeTruthy();
  const fresh = await login(PROFILE.email, PROFILE.password);
  expect(fresh.user).toMatchObject({ first_name: 'Мариела', middle_name: 'Стоянова', last_name: 'Колева' });

  // The school refuses blank names, and its refusal is the alert.
  await fireEvent.changeText(field('name'), '');
  await save();
  await waitFor(() => expect(alerted).toHaveBeenLastCalledWith(expect.stringMatching(/не бяха променени/)));

  await fireEvent.press(screen.getByText('Мария Колева'));
  expect(await screen.findByText('more screen')).toBeTruthy();
});

describe('what is sent, and other answers', () => {
  const fake = fakeBackEnd();

  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg', first_name: 'Ана', last_name: 'Иванова' }), userToken: 'tok' });
  });

  test('the four names go to host W with the credentials; e-mail and phone are not sent; a missing member shows empty', async () => {
    await open();
    expect(values()).toEqual(['Ана', '', 'Иванова', '', 'ana@school.bg', '']);
    await fireEvent.changeText(field('fullNameLatin'), 'Ana Ivanova');
    await save();
    await waitFor(() => expect(fake.received).toHaveLength(1));
    const [sent] = fake.received;
    expect([sent.method, sent.host.split(':')[0], sent.path, sent.query]).toEqual([
      'POST',
      'localhost',
      '/api/v2/user-information',
      [
        ['email', 'ana@school.bg'],
        ['token', 'tok'],
      ],
    ]);
    expect(JSON.parse(sent.body)).toEqual({ firstName: 'Ана', middleName: '', lastName: 'Иванова', fullNameLatin: 'Ana Ivanova' });

    // All fields emptied: still sent, with empty members.
    for (const id of ['name', 'middleName', 'lastName', 'fullNameLatin']) await fireEvent.changeText(field(id), '');
    await save();
    await waitFor(() => expect(fake.received).toHaveLength(2));
    expect(JSON.parse(fake.received[1].body)).toEqual({ firstName: '', middleName: '', lastName: '', fullNameLatin: '' });
  });

  test.each(statusAnswers(SAVE_FAILED))('%s (HTTP %i): its alert, and the form keeps its values', async (_name, status, body, shown) => {
    fake.answer = { status, body };
    await open();
    await fireEvent.changeText(field('name'), 'Анна');
    await save();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(values()[0]).toBe('Анна');
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
  });
});
