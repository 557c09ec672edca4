/*
 * Checks the office screen through what it renders, with the map, the bottom sheet, the log and
 * the map check replaced by stubs. Most of it follows one path: open the screen, wait for the
 * markers, tap one and read the panel of that office. Links are caught by a spy on `Linking`
 * instead of being opened. The stubs' records are shared by the whole module, so they are emptied
 * before each test. The last group sets the server's answer first and opens the screen afterwards,
 * because the hours are requested once it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, Platform } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { sheets } from '../../../jest/stubs/bottomSheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fitted, maps } from '../../../jest/stubs/maps';
import bg from '@/i18n/bg.json';
import { devLog } from '@/platform/devLog';
import { mapAvailable } from './mapAvailable';
import { useSession } from '@/store/session';
import { LocationsScreen } from './LocationsScreen';
import { navigationUrl } from './officeLinks';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
// The map counts as available unless a test says otherwise. Jest lifts these mocks above the
// imports, so the screen gets them when it loads.
jest.mock('./mapAvailable', () => ({ mapAvailable: jest.fn(() => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory may only require
jest.mock('@gorhom/bottom-sheet', () => require('../../../jest/stubs/bottomSheet'));
const logged = jest.mocked(devLog);
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * Returns once the first office's marker is there, so a test can tap straight away. It cannot
 * serve a test in which no map is drawn, as the wait would fail.
 */
async function open() {
  await render(
    <NavigationContainer>
      <LocationsScreen />
    </NavigationContainer>,
  );
  // The map loads on its own.
  await screen.findByTestId('marker-office1');
}

/**
 * A function rather than a value: the panel is looked up again at each use, so the queries follow
 * a change of office. It throws while no panel is open.
 */
const panel = () => within(screen.getByTestId('office-panel'));
const tap = (office: string) => fireEvent.press(screen.getByTestId(`marker-${office}`));
/**
 * Turns each row into one string of its cells' contents, such as "Понеделник | 09:00 - 19:00". It
 * reads the props of the row's direct children, so wrapping a cell in another element would break
 * it.
 */
const rows = (scope = panel()) =>
  scope
    .queryAllByTestId('hours-row')
    .map((r) => r.props.children.map((c: { props: { children: string; style: unknown } }) => c.props.children).join(' | '));

beforeEach(() => {
  logged.mockClear();
  opened.mockClear();
  // Setting the length empties the very arrays the stub fills; an imported binding could not be
  // given a new array.
  fitted.length = 0;
  maps.length = 0;
  // The hours need no credentials, but the screen only exists for a signed-in student.
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't' });
});

test.each([
  ['android', 'geo:0,0?q=%D0%B1%D1%83%D0%BB.%20%E2%80%9E%D0%92%20%26%20%D0%A1%E2%80%9C%2021%2C%20%D0%B5%D1%82.%203'],
  ['ios', 'maps:0,0?q=%D0%B1%D1%83%D0%BB.%20%E2%80%9E%D0%92%20%26%20%D0%A1%E2%80%9C%2021%2C%20%D0%B5%D1%82.%203'],
  [
    'web',
    'https://www.openstreetmap.org/search?query=%D0%B1%D1%83%D0%BB.%20%E2%80%9E%D0%92%20%26%20%D0%A1%E2%80%9C%2021%2C%20%D0%B5%D1%82.%203',
  ],
])('navigation on %s carries the whole address as its query', (os, url) => {
  // The address holds an ampersand, a comma and quotation marks on purpose: a bare "&" would end
  // the parameter at "бул. „В ".
  expect(navigationUrl('бул. „В & С“ 21, ет. 3', os)).toBe(url);
  expect(new URL(url.replace(/^(geo|maps):0,0/, 'x://h/')).searchParams.get(os === 'web' ? 'query' : 'q')).toBe('бул. „В & С“ 21, ет. 3');
});

test.each([
  ['android', 'бул. „Витоша“ 21'],
  ['ios', 'бул. „Витоша“ 21'],
  ['web', 'бул. „Витоша“ 21, 1000 София, р-н Средец'],
])('with the region at hand, only the search page of the browser adds it (%s)', (os, query) => {
  const url = navigationUrl('бул. „Витоша“ 21', os, '1000 София, р-н Средец');
  expect(new URL(url.replace(/^(geo|maps):0,0/, 'x://h/')).searchParams.get(os === 'web' ? 'query' : 'q')).toBe(query);
});

test('against the stand-in: six markers, a fit to the four offices, and the panel of the one tapped', async () => {
  await open();
  for (const o of ['office1', 'office2', 'office3', 'office4', 'online', 'corporate'])
    expect(screen.getByTestId(`marker-${o}`)).toBeTruthy();
  // The departments have markers but take no part in the fit.
  expect(fitted).toEqual([['office1', 'office2', 'office3', 'office4']]);
  expect(screen.queryByTestId('office-panel')).toBeNull();

  await tap('office1');
  expect(panel().getByText('Офис Център')).toBeTruthy();
  // Two stops, the lower one first, and no way to dismiss it.
  expect(sheets.at(-1)).toMatchObject({ index: 0, snapPoints: [Dimensions.get('window').height / 2.8, 600], enablePanDownToClose: false });
  expect(panel().getByText('бул. „Витоша“ 21, ет. 3')).toBeTruthy();
  expect(panel().getByText('1000 София, р-н Средец')).toBeTruthy();
  // The panel opens before the hours are certain to be there, so the seven days are waited for.
  await waitFor(() => expect(rows()).toHaveLength(7));
  expect(rows()[0]).toBe('Понеделник | 09:00 - 19:00');
  // Only the first day is emphasised.
  const [first, second] = panel().getAllByTestId('hours-row');
  // The first child of a row is its day. The style must be an array here, with the weight in an
  // entry of its own; the second day is told apart by a colour other than full black.
  expect(first.props.children[0].props.style).toContainEqual(expect.objectContaining({ fontWeight: '500' }));
  expect(second.props.children[0].props.style).toContainEqual(expect.objectContaining({ color: expect.not.stringMatching(/^#000000$/) }));

  await fireEvent.press(panel().getByText('02 980 11 22'));
  await fireEvent.press(panel().getByText('0700 11 888'));
  await fireEvent.press(panel().getByText('centar@orvela.test'));
  await fireEvent.press(panel().getByText('Зареди навигация до адреса'));
  // The links are compared in the order of the presses. The first number keeps its spaces and the
  // second loses them: "0700 11 888" is dialled as 070011888. The last address is built for the
  // platform the test runs on.
  expect(opened.mock.calls.map((c) => c[0])).toEqual([
    'tel:02 980 11 22',
    'tel:070011888',
    'mailto:centar@orvela.test',
    navigationUrl('бул. „Витоша“ 21, ет. 3', Platform.OS, '1000 София, р-н Средец'),
  ]);

  // Another marker shows that office instead.
  await tap('office3');
  expect(panel().getByText('Офис Пловдив')).toBeTruthy();
  expect(panel().queryByText('Офис Център')).toBeNull();
});

test('the departments share the texts and phone of office1 and office4, with their own names and e-mail', async () => {
  await open();
  await tap('online');
  expect(panel().getByText('Онлайн отдел')).toBeTruthy();
  expect(panel().getByText('бул. „Витоша“ 21, ет. 3')).toBeTruthy();
  expect(panel().getByText('1000 София, р-н Средец')).toBeTruthy();
  expect(panel().getByText('02 980 11 22')).toBeTruthy();
  expect(panel().getByText('online@orvela.test')).toBeTruthy();
  await tap('corporate');
  expect(panel().getByText('Корпоративен отдел')).toBeTruthy();
  expect(panel().getByText('бул. „Александър Малинов“ 51, офис сграда, ет. 5')).toBeTruthy();
  expect(panel().getByText('1784 София, р-н Младост')).toBeTruthy();
  expect(panel().getByText('02 975 30 60')).toBeTruthy();
  expect(panel().getByText('corporate@orvela.test')).toBeTruthy();
  // On Android the map application is opened with a "geo:" link.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await fireEvent.press(panel().getByText('Зареди навигация до адреса'));
  os.restore();
  // The region shown in the panel, "1784 София, р-н Младост", is not part of the "geo:" query.
  expect(opened).toHaveBeenLastCalledWith(`geo:0,0?q=${encodeURIComponent('бул. „Александър Малинов“ 51, офис сграда, ет. 5')}`);
});

test('the map: the offices only, no position of the student (no permission is asked for); the panel clears the navigation bar', async () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Kept so that the last line can put it back; the mock is shared, and other tests would
  // otherwise see these insets.
  const fixed = insets.getMockImplementation()!;
  // Through the mock's own hook, so that the screen calls the same hooks once it is put back.
  insets.mockImplementation(() => ({ ...fixed(), top: 24, bottom: 48 }));
  await open();
  const map = maps.at(-1)!;
  expect(map).toMatchObject({
    initialRegion: expect.objectContaining({ latitude: expect.any(Number), longitude: expect.any(Number) }),
    testID: 'office-map',
  });
  // Checked apart from the match above, which ignores props it does not name and would pass with
  // either of these set.
  expect([map.showsUserLocation, map.showsMyLocationButton]).toEqual([undefined, undefined]);
  await tap('office1');
  // 48 is the bottom inset set above; the top one is 24, so a mix-up of the two would show.
  expect(screen.getByTestId('office-panel')).toHaveStyle({ paddingBottom: 48 });
  insets.mockImplementation(fixed);
});

test('a build that cannot draw the map shows the list with a note, and no switch to a map', async () => {
  // This holds for the next call alone; later calls answer true again.
  jest.mocked(mapAvailable).mockReturnValueOnce(false);
  await render(
    <NavigationContainer>
      <LocationsScreen />
    </NavigationContainer>,
  );
  expect(screen.getByText('Картата не е налична в тази версия на приложението. Офисите са показани като списък.')).toBeTruthy();
  expect(screen.getByTestId('office-office1')).toBeTruthy();
  expect(screen.queryByTestId('office-map')).toBeNull();
  expect(screen.queryByLabelText('Списък')).toBeNull();
  // The record was emptied before this test, so a length of 0 means that no map was rendered, not
  // even for a moment.
  expect(maps).toHaveLength(0);
});

test('the list view names every office with its services, and switching back keeps the panel', async () => {
  await open();
  await tap('office2');
  await fireEvent.press(screen.getByLabelText('Списък'));
  expect(screen.queryByTestId('office-panel')).toBeNull();
  expect(screen.queryByTestId('marker-office1')).toBeNull();
  // Blocks are found by their test id, so this order pairs each id with its name below and says
  // nothing of the order on the screen. Office4 stands before office3 in both lists.
  const blocks = ['office1', 'office2', 'office4', 'office3', 'online', 'corporate'].map((o) => within(screen.getByTestId(`office-${o}`)));
  expect(blocks.map((b) => b.getByRole('header').props.children)).toEqual([
    'Офис Център',
    'Офис Лозенец',
    'Офис Младост',
    'Офис Пловдив',
    'Онлайн отдел',
    'Корпоративен отдел',
  ]);
  for (const b of blocks) {
    expect(b.getByText('Услуги:')).toBeTruthy();
    expect(b.getByText('Превод и легализация на документи от и на 27 езика')).toBeTruthy();
    expect(b.getByText('Консултация')).toBeTruthy();
  }
  // The switch has the same label in both views. The map is drawn anew on the way back, hence the
  // wait for a marker before the panel of office2 is read.
  await fireEvent.press(screen.getByLabelText('Списък'));
  await screen.findByTestId('marker-office1');
  expect(panel().getByText('Офис Лозенец')).toBeTruthy();
});

describe('working-hours answers', () => {
  const fake = fakeBackEnd();
  // Waits for the one answer to be sent and then for the screen to take it in. Without this, a
  // check that something is absent could pass just because the answer had not arrived.
  const settle = async () => {
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
  };

  // One answer covers the odd shapes together: a single day, entries of mixed kinds, a text
  // instead of a list, an empty list, and an office (corporate) that is left out.
  test('an office it does not name keeps its spinner; one day is one emphasised row', async () => {
    fake.answer = {
      body: JSON.stringify({
        office1: [{ date: 'Днес', state: '10:00 - 12:00' }],
        office2: [{ date: 7, state: { h: 1 } }, null, 'x', { date: 'Утре' }],
        office3: 'затворено',
        online: [],
      }),
    };
    await open();
    await settle();
    expect(fake.received[0]).toMatchObject({ method: 'GET', path: '/api/v2/working-hours', query: [] });
    expect(fake.received[0].host).toMatch(/^localhost:/);
    await tap('office1');
    expect(rows()).toEqual(['Днес | 10:00 - 12:00']);
    expect(panel().getAllByTestId('hours-row')[0].props.children[0].props.style).toContainEqual(
      expect.objectContaining({ fontWeight: '500' }),
    );
    await tap('office2');
    // Four entries give two rows: null and 'x' are dropped, the number 7 is shown as text, and a
    // state that is an object or missing leaves its cell empty.
    expect(rows()).toEqual(['7 | ', 'Утре | ']);
    // A text in place of a list counts the same as no entry at all: the hours stay in waiting.
    for (const o of ['office3', 'corporate']) {
      await tap(o);
      expect(panel().getByTestId('hours-waiting')).toBeTruthy();
    }
    // An empty list is an answer, so the spinner goes although there are no rows.
    await tap('online');
    expect(panel().queryByTestId('hours-waiting')).toBeNull();
    expect(rows()).toEqual([]);
  });

  // The third body is valid JSON, but its top level is a list instead of an object keyed by
  // office, so it gets the same message as a body that cannot be parsed.
  test.each([
    ['an error status', { status: 500, body: '{}' }, bg.app.failure.refused],
    ['not JSON', { body: '<html>' }, bg.app.failure.invalid],
    ['a list', { body: '[{"office1": []}]' }, bg.app.failure.invalid],
  ])('%s: what happened and a retry in place of the hours; everything else works', async (_name, answer, said) => {
    fake.answer = answer;
    await open();
    await settle();
    await tap('office4');
    expect(panel().getByText('Офис Младост')).toBeTruthy();
    expect(panel().queryByTestId('hours-waiting')).toBeNull();
    expect(panel().getByText(said)).toBeTruthy();
    await fireEvent.press(panel().getByText('mladost@orvela.test'));
    expect(opened).toHaveBeenCalledWith('mailto:mladost@orvela.test');
    expect(logged).toHaveBeenCalledWith('working hours', expect.anything());

    // The good answer is in place before the retry is pressed; otherwise the second request would
    // meet the same failure.
    fake.answer = { body: JSON.stringify({ office4: [{ date: 'Днес', state: '09:00 - 18:00' }] }) };
    await fireEvent.press(panel().getByRole('button', { name: 'Опитай отново' }));
    await waitFor(() => expect(rows()).toEqual(['Днес | 09:00 - 18:00']));
    expect(panel().queryByText(said)).toBeNull();
  });
});
