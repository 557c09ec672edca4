import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { Text } from '@/components/ui/Text';
import { devLog } from '@/platform/devLog';
import { useSession } from '@/store/session';
import { PartnersScreen } from './PartnersScreen';
import { pictureUrl, websiteUrl } from './partnerLinks';

// Jest lifts this call above the imports, so the screen and everything under it get the silent
// mock in place of the real log.
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = jest.mocked(devLog);
/**
 * Nothing is really opened: the spy resolves at once and keeps the addresses for the assertions.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const Stack = createStackNavigator();

/**
 * Stands in for the real card screen, which this suite does not need; its text shows that the
 * route was reached.
 */
function CardStub() {
  return <Text>the card</Text>;
}

/**
 * Each test calls this after setting its answer. With the animation off, the card screen appears
 * without a transition to wait for.
 */
async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Partners" component={PartnersScreen} />
        <Stack.Screen name="Card" component={CardStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Every offer draws this usage line exactly once whatever its data, so counting it counts the
 * cards.
 */
const offers = () => screen.queryAllByText('Как да се възползвате от офертата?').length;

// `mockClear` drops the recorded calls but keeps the implementations, so `openURL` stays stubbed
// for every test.
beforeEach(() => {
  logged.mockClear();
  opened.mockClear();
  // The offers need no credentials, but the screen only exists for a signed-in student.
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't' });
});

test.each([
  ['stranitsi.example/oferti', 'https://stranitsi.example/oferti'],
  ['lattelexika.example:8443/x', 'https://lattelexika.example:8443/x'],
  ['https://horizont.example', 'https://horizont.example'],
  ['HTTP://energia.example/a', 'HTTP://energia.example/a'],
  ['javascript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['mailto:a@b.bg', null],
  ['data:text/html,hi', null],
  ['', null],
  [{ url: 'x.example' }, null],
])('the website %p opens %p', (website, url) => {
  expect(websiteUrl(website)).toBe(url);
});

// Plain http is accepted for a picture too, while `data:` is refused even for an SVG, since the
// markup could carry a script.
test.each([
  ['http://127.0.0.1/logo.svg', 'http://127.0.0.1/logo.svg'],
  ['javascript:alert(1)', null],
  ['data:image/svg+xml,<svg onload=alert(1)>', null],
  [7, null],
])('the picture %p is drawn from %p', (image, url) => {
  expect(pictureUrl(image)).toBe(url);
});

test("the stand-in back end's offers, each with its site and code", async () => {
  await open();
  expect(await screen.findByText('Книжарница „Страници“')).toBeTruthy();
  expect(screen.getByText('Оферти от партньори')).toBeTruthy();
  expect(screen.getByText('Текущи оферти:')).toBeTruthy();
  expect(offers()).toBe(4);
  expect(screen.getByText('ORVELA15')).toBeTruthy();
  await fireEvent.press(screen.getByText('stranitsi.example/oferti'));
  expect(opened).toHaveBeenCalledWith('https://stranitsi.example/oferti');
});

describe('other answers', () => {
  const fake = fakeBackEnd();
  // The defaults make a complete offer whose picture is refused, so no test here depends on
  // loading an image. `extra` is spread last and therefore wins over them.
  const offer = (extra: object) => ({
    image: 'javascript:alert(1)',
    partner: 'Партньор',
    offer: 'Оферта',
    description: 'Как',
    website: 'a.example',
    code: 'K1',
    ...extra,
  });

  test('the card link works while the offers are still loading', async () => {
    fake.answer = { body: '[]' };
    const release = fake.hold();
    await open();
    await fireEvent.press(screen.getByText('Виж своята карта.'));
    expect(await screen.findByText('the card')).toBeTruthy();
    // Zero answers at this point proves that the navigation did not wait for the offers.
    expect(fake.answered).toBe(0);
    release();
    await waitFor(() => expect(fake.answered).toBe(1));
  });

  test('a website with its own scheme opens as it is; one of another scheme and a script picture are refused', async () => {
    fake.answer = {
      body: JSON.stringify([
        offer({ partner: 'С https', website: 'https://with.example/x' }),
        offer({ partner: 'Без', website: 'plain.example' }),
        offer({ partner: 'Скрипт', website: 'javascript:alert(1)', image: 'javascript:alert(2)' }),
      ]),
    };
    await open();
    await screen.findByText('Скрипт');
    for (const site of ['https://with.example/x', 'plain.example', 'javascript:alert(1)']) await fireEvent.press(screen.getByText(site));
    // Three presses, two calls: the script address is still drawn as text, but pressing it opens
    // nothing. Comparing the whole call list also fixes the order and rules out an extra call.
    expect(opened.mock.calls).toEqual([['https://with.example/x'], ['https://plain.example']]);
  });

  // Only an empty array counts as "no offers". An empty body, `null` or an object holding an empty
  // list must show the failure, so that a broken answer is not taken for an empty one.
  test.each([
    ['before the answer', { body: '[]' }, 'spinner'],
    ['an empty list', { body: '[]' }, 'nothing'],
    ['an empty body', { body: '' }, 'failure'],
    ['a null body', { body: 'null' }, 'failure'],
    ['an object', { body: '{"data": []}' }, 'failure'],
    ['not JSON', { body: '<html>' }, 'failure'],
    ['an error status', { status: 502, body: '' }, 'failure'],
  ])('%s: no cards under the heading; the indicator, nothing or the failure with its retry there', async (name, answer, shown) => {
    fake.answer = answer;
    // Only the spinner case holds its answer; in the others `release` is undefined and the later
    // `release?.()` does nothing.
    const release = shown === 'spinner' ? fake.hold() : undefined;
    await open();
    // The answer is held while the screen waits for it; any other is in and drawn.
    if (release) await waitFor(() => expect(fake.received).toHaveLength(1));
    else await waitFor(() => expect(fake.answered).toBe(1)).then(settled);
    expect(screen.getByText('Текущи оферти:')).toBeTruthy();
    expect(offers()).toBe(0);
    expect(screen.queryByLabelText('Зареждане') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Опитай отново') !== null).toBe(shown === 'failure');
    // A late answer must not reach the next test.
    release?.();
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
  });

  test('members of the wrong types and entries that are no records never crash the list', async () => {
    fake.answer = {
      body: JSON.stringify([
        null,
        3,
        offer({ partner: { name: 'x' }, offer: 5, code: ['K'], website: null, description: {} }),
        offer({ partner: 'Добър' }),
      ]),
    };
    await open();
    await screen.findByText('Добър');
    // Four entries give two cards: `null` and 3 are dropped, while the record with wrong members
    // keeps its card.
    expect(offers()).toBe(2);
    // The numeric `offer: 5` is shown as text, not dropped.
    expect(screen.getByText('5')).toBeTruthy();
  });
});
