/*
 * Runs the certificate list and the details page together in a real stack navigator. One test
 * signs in as the demo student and follows the links as far as the verification page and the PDF;
 * the others give prepared answers through a fake back end and look at what is drawn. Links go to
 * a spy on Linking, whose recorded calls tell which addresses the screens opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import axios from 'axios';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { DEMO, signInAs } from '../../../jest/standIn';
import bg from '@/i18n/bg.json';
import { devLog } from '@/platform/devLog';
import { useSession } from '@/store/session';
import { CertificateScreen } from './CertificateScreen';
import { CertificatesScreen } from './CertificatesScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = jest.mocked(devLog);
/**
 * The spy resolves at once, so a pressed link is recorded and no application is opened.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const Stack = createStackNavigator();

/**
 * The initial parameter matters when the details page is the first screen. Coming from the list,
 * navigate passes the hash of the pressed box, which takes its place.
 */
async function open(first: 'Certificates' | 'Certificate' = 'Certificates', certificate = 'c1') {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Certificates" component={CertificatesScreen} />
        <Stack.Screen name="Certificate" component={CertificateScreen} initialParams={{ certificate }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The spinner is found by its accessibility label, as it has no text.
 */
const spinning = () => screen.queryByLabelText('Зареждане') !== null;

// mockClear drops the recorded calls but keeps the resolved value of the openURL spy, so each test
// counts its own calls from zero.
beforeEach(() => {
  logged.mockClear();
  opened.mockClear();
});

test('the demo student opens a certificate, and its verification page and PDF answer', async () => {
  await signInAs(DEMO);
  await open();
  expect(await screen.findByText('Сертификат #2025-0147')).toBeTruthy();
  expect(screen.getByText('Сертификат #2026-0032')).toBeTruthy();
  // Two boxes are expected, and the type line stands in both.
  expect(screen.getAllByText('Сертификат за успех')).toHaveLength(2);
  expect(screen.getByText('87.50%')).toBeTruthy();
  expect(screen.getByText('100.00%')).toBeTruthy();
  expect(screen.getByText('Английски език')).toBeTruthy();
  expect(screen.getByText('B2')).toBeTruthy();
  expect(spinning()).toBe(false);

  // The list is newest first, as sent: the English certificate is the second box.
  await fireEvent.press(screen.getAllByText('Детайли за сертификата')[1]);
  // The colon tells the two screens apart: the button in the list has the same words without it,
  // and a string is matched against the whole text.
  expect(await screen.findByText('Детайли за сертификата:')).toBeTruthy();
  expect(screen.getByText('Резултат: 87.50%')).toBeTruthy();
  expect(screen.getByText('Обучение: Английски език B2 – интензивен курс')).toBeTruthy();
  expect(screen.getByText('Хорариум: 120 уч. ч.')).toBeTruthy();
  expect(screen.getByText('Номер: 2025-0147')).toBeTruthy();
  // The code itself is not fixed here; it has to be there and hold no white space.
  expect(screen.getByText(/^Код: \S+$/)).toBeTruthy();
  expect(screen.getByText('0700 11 888')).toBeTruthy();

  await fireEvent.press(screen.getByText('Верифицирай сертификата'));
  await fireEvent.press(screen.getByText('Изтегли сертификата'));
  // The calls are recorded in the order of the presses, so the first address is the verification
  // page and the second the file.
  const [verify, file] = opened.mock.calls.map((c) => c[0]);
  const page = await axios.get<string>(verify, { responseType: 'text' });
  expect(page.status).toBe(200);
  expect(page.data).toContain('Сертификатът е валиден');
  const pdf = await axios.get<ArrayBuffer>(file, { responseType: 'arraybuffer' });
  expect(pdf.status).toBe(200);
  // A PDF begins with these four characters, so an error page sent with status 200 would fail
  // here.
  expect(Buffer.from(pdf.data).subarray(0, 4).toString()).toBe('%PDF');
});

describe('hostile answers', () => {
  let answers: Record<string, Answer> = {};
  // The function looks into answers at the time of a request, so a test may fill it in after this
  // line has run. A path without an entry gets 404.
  const fake = fakeBackEnd((req) => answers[req.path] ?? { status: 404, body: '{}' });
  beforeEach(() => {
    answers = {};
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't' });
  });
  // First the one request has to be answered, then the remaining work has to come to rest; a check
  // for something absent could otherwise pass while the screen is still loading.
  const settle = async () => {
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
  };

  // The last column says whether a retry is offered: "failure" expects it, "blank" expects the
  // page without it.
  test.each([
    ['not JSON', { body: '<html>down</html>' }, 'failure'],
    ['an error status', { status: 500, body: '{"data": [{"hash": "x", "number": 1}]}' }, 'failure'],
    ['data that is no list', { body: '{"data": {"hash": "x"}}' }, 'failure'],
    ['an empty list', { body: '{"data": []}' }, 'blank'],
  ])('%s: once the spinner has gone, no certificate and no "no results"', async (_name, answer, shown) => {
    answers['/api/v2/certificates'] = answer;
    await open();
    // Seeing the spinner first proves that its absence further down is a change and not a screen
    // that never loaded.
    expect(spinning()).toBe(true);
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.queryByText(/Сертификат/)).toBeNull();
    expect(screen.queryByText(/Не бяха открити/)).toBeNull();
    expect(screen.queryByText('Опитай отново') !== null).toBe(shown === 'failure');
  });

  // The entries that are no records, null and 'text', are dropped, which leaves two boxes. In the
  // first, the number is an object and gives "#" alone, the level 5 is shown as text, and the
  // result "n/a" becomes "-".
  test('members of the wrong types are read one by one', async () => {
    answers['/api/v2/certificates'] = {
      body: JSON.stringify({
        data: [
          { hash: 'a', number: { n: 1 }, language: 'English', level: { title: 5 }, result: 'n/a' },
          null,
          'text',
          { hash: 'b', number: 7, language: { title: ['x'] }, result: 100 },
        ],
      }),
    };
    await open();
    await settle();
    expect(screen.getByText('Сертификат #')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Сертификат #7')).toBeTruthy();
    expect(screen.getByText('100.00%')).toBeTruthy();
    expect(screen.getAllByText('Детайли за сертификата')).toHaveLength(2);
  });

  // Unlike the list, the details page treats an empty data array as a failure. The 403 answer
  // shows the server's own message, the other two the general text for an invalid answer.
  test.each([
    ['an empty data list', { body: '{"data": []}' }, bg.app.failure.invalid],
    ['an error status', { status: 403, body: '{"message": "Нямате достъп до този сертификат."}' }, 'Нямате достъп до този сертификат.'],
    ['not JSON', { body: 'oops' }, bg.app.failure.invalid],
  ])('details: %s show what happened and a retry, with the close control and the footer', async (_name, answer, said) => {
    answers['/api/v2/certificates/c1'] = answer;
    await open('Certificate');
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByText('Опитай отново')).toBeTruthy();
    expect(screen.getByLabelText('Затвори')).toBeTruthy();
    expect(screen.getByText('0700 11 888')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('certificate', expect.anything());
  });

  // The hash "a/b" has to arrive as "a%2Fb", one segment of the path; an unencoded slash would
  // miss the prepared answer and get 404. The two spaces in "Хорариум:  уч. ч." are what remains
  // around an empty value.
  test('details with missing and odd members still draw; nothing refused is opened', async () => {
    answers['/api/v2/certificates/a%2Fb'] = {
      body: JSON.stringify({ data: [{ number: 'N-1', group: 'x', honorary: { h: 1 }, code: null, origin_hash: ['x'], result: 87.5 }] }),
    };
    await open('Certificate', 'a/b');
    expect(await screen.findByText('Сертификат #N-1')).toBeTruthy();
    expect(screen.getByText('Резултат: 87.50%')).toBeTruthy();
    expect(screen.getByText('Обучение: ')).toBeTruthy();
    expect(screen.getByText('Хорариум:  уч. ч.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Верифицирай сертификата'));
    await fireEvent.press(screen.getByText('Изтегли сертификата'));
    // A null code and an origin_hash that is an array give no address that may be opened, so both
    // presses leave the spy untouched.
    expect(opened).not.toHaveBeenCalled();
  });
});
