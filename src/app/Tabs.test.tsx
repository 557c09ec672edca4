/*
 * Checks flagCode on its own, then the tab bar, the headers and a language switch inside the fully
 * rendered app. Both groups of app tests log in once and keep the result. Before each test they
 * write that session to the device, render App and restore the session, in that order, and wait
 * for the dashboard's text before pressing anything. A change to the session store made by one
 * test is therefore followed by a reset before the next one renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import { getGroup, login } from '../api/auth';
import { scheduleQuery } from '../api/studies';
import { settled } from '../../jest/traffic';
import { useSession } from '../store/session';
import { App } from './App';
import { flagCode } from './TabHeader';

// Only a language that is a record with a slug gives its own flag. The bare string 'de' is no
// record, so it falls back to 'en' just as a missing group or a null language does.
test.each([
  [null, 'en'],
  [{ hash: 'g' }, 'en'],
  [{ hash: 'g', language: null }, 'en'],
  [{ hash: 'g', language: { slug: '' } }, 'en'],
  [{ hash: 'g', language: 'de' }, 'en'],
  [{ hash: 'g', language: { slug: 'de' } }, 'de'],
])('the flag of %j is %s', (group, code) => {
  expect(flagCode(group)).toBe(code);
});

describe('headers', () => {
  let session: { user: string; token: string };
  // A phone with three-button navigation under an edge-to-edge app: the bar lies under the app.
  const insets = initialWindowMetrics!.insets;
  // The library's metrics object is changed in place and shared by the whole module, so afterAll
  // puts 0 back for the tests that follow. The void makes each hook return undefined, since Jest
  // rejects a hook that returns a plain value such as 48.
  beforeAll(() => void (insets.bottom = 48));
  afterAll(() => void (insets.bottom = 0));
  beforeAll(async () => {
    const body = await login(DEMO.email, DEMO.password);
    session = { user: JSON.stringify(body.user), token: String(body.token) };
  });
  beforeEach(async () => {
    await resetDevice({ user: session.user, appLaunched: true, group: { hash: 'x', language: { slug: 'de' } } }, session.token);
    await render(<App />);
    await act(() => restoreSession());
    expect(await screen.findByText('Моето обучение')).toBeTruthy();
  });

  const title = (t: string) => screen.findByText(t);
  // Tab screens stay mounted, so which one is shown is read from the tab bar.
  // The tab library gives its items the role "tab", except on iOS where VoiceOver reads "button".
  const shown = (label: string) =>
    expect(screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: label, selected: true })).toBeTruthy();
  const press = async (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);

  test('the tab bar keeps its full height above the navigation bar', async () => {
    // The bar is a list of tabs to assistive technology, not an element of its own.
    const tabs = screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: /^(Обучение|Посещения|Тестове|Календар|Други)$/ });
    let list = tabs[0].parent;
    while (list && list.props.role !== 'tablist') list = list.parent;
    // The bar itself holds the list: its height and its padding over the navigation bar.
    let holder = list;
    // Climbs from the tab list to the nearest ancestor whose flattened style sets a bottom
    // padding, so the test does not depend on how many views lie between them.
    while (holder && StyleSheet.flatten(holder.props.style)?.paddingBottom === undefined) holder = holder.parent;
    const bar = StyleSheet.flatten(holder!.props.style);
    expect(bar.paddingBottom).toBe(48);
    // The inset must be added to the bar's height, not taken out of it. A bar 97 high leaves 49
    // and passes; one that stayed 49 high with 48 of padding would leave 1 for the tabs and fail.
    expect(Number(bar.height) - 48).toBeGreaterThanOrEqual(49);
    expect(tabs).toHaveLength(5);
  });

  test("the flag shows the active class's language and follows the store", async () => {
    expect(screen.getAllByTestId('flag-de').length).toBeGreaterThan(0);
    // Changes the store directly, with no navigation, so the new flag can only come from the
    // header's subscription to the group.
    await act(async () => useSession.setState({ group: { hash: 'y', language: { slug: 'es' } } }));
    expect(screen.getAllByTestId('flag-es').length).toBeGreaterThan(0);
  });

  test('the flag on "Посещения" opens Groups, whose back arrow shows "Обучение", not "Посещения"', async () => {
    await press('Посещения');
    expect(await title('Моите посещения')).toBeTruthy();
    await press('Смяна на активно обучение');
    expect(await title('Моите обучения')).toBeTruthy();
    // Groups names no back target, so its arrow calls goBack, and the navigator's firstRoute
    // behaviour leads to the first tab whichever tab opened it.
    await press('Назад');
    shown('Обучение');
  });

  test('the bell opens the notifications from any tab', async () => {
    await press('Календар');
    await press('Нотификации');
    expect(await title('Нотификации')).toBeTruthy();
  });

  // Both tabs name "Други" as their back target. With a plain goBack they would end on "Обучение"
  // like Groups.
  test('"MyProfile" and "Settings" lead back to "Други", whatever was shown before', async () => {
    await press('Други');
    await press('Моят профил');
    expect(await title('Лична информация')).toBeTruthy();
    await press('Назад');
    shown('Други');
    await press('Настройки');
    expect(await title('Известия и настройки')).toBeTruthy();
    await press('Известия и настройки');
    expect(await title('Настройки на известия')).toBeTruthy();
    await press('Назад');
    shown('Други');
  });
});

describe('a language switch with several tabs kept', () => {
  let session: { user: string; token: string; group: unknown };
  beforeAll(async () => {
    const body = await login(DEMO.email, DEMO.password);
    const token = String(body.token);
    // These tests take the account's group from the API instead of a made-up one, because they
    // open the schedule, tests and calendar tabs and wait for their contents.
    session = { user: JSON.stringify(body.user), token, group: await getGroup({ email: DEMO.email, token }) };
  });
  beforeEach(async () => {
    await resetDevice({ user: session.user, appLaunched: true, group: session.group, language: 'bg' }, session.token);
    await render(<App />);
    await act(() => restoreSession());
    expect(await screen.findByText('Моето обучение')).toBeTruthy();
  });
  afterEach(() => jest.restoreAllMocks());
  const press = async (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);

  test('each tab kept while hidden shows the new language when it is opened again', async () => {
    // Visiting the tabs first is what mounts them. A tab first opened after the switch would draw
    // in English anyway and show nothing about a kept one.
    await press('Посещения');
    expect(await screen.findByText('Изминали')).toBeTruthy();
    await press('Тестове');
    expect((await screen.findAllByText(/мин\./)).length).toBeGreaterThan(0);
    await press('Календар');
    expect(await screen.findByLabelText('Покажи целия месец')).toBeTruthy();
    await press('Други');
    expect(await screen.findByText('Изход от профила')).toBeTruthy();
    await press('Настройки');
    await press('Език на приложението');
    await press('English');
    expect(await screen.findByText('Pick language for the application interface')).toBeTruthy();
    await press('Close');
    // Back on the tab the language screen was opened from, then each of the others.
    expect(await screen.findByText('App language')).toBeTruthy();
    // "Тестове" and "Други" are fixed labels, so their buttons keep these names in English too,
    // while the first two labels are translated. For those two fixed tabs the check is on the
    // screen's own text.
    for (const [tabLabel, text] of [
      ['Dashboard', /^Ahoy, ahoy!/],
      ['Schedule', /^Past$/],
      ['Тестове', /min\./],
      ['Други', /^Log out$/],
    ] as const) {
      await press(tabLabel);
      expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    }
    await press('Календар');
    expect(await screen.findByLabelText('Show the whole month')).toBeTruthy();
    // As patterns these match any text that contains the phrase, such as a greeting followed by a
    // name. The query form gives an empty list when nothing matches, where the get form would
    // throw.
    for (const bulgarian of ['Здравей отново', 'Изминали', 'Изход от профила', 'Език на приложението'])
      expect(screen.queryAllByText(new RegExp(bulgarian))).toEqual([]);
  });

  test('a tab out of sight keeps what it has: coming back into sight asks for nothing again', async () => {
    // The spy is set before the schedule is first opened, so the one expected call is that first
    // load, and a second would come from returning to the tab. The spied method still runs, and
    // afterEach restores it.
    const asked = jest.spyOn(scheduleQuery, 'call');
    await press('Посещения');
    expect(await screen.findByText('Изминали')).toBeTruthy();
    await press('Обучение');
    await settled();
    await press('Посещения');
    // Read at once instead of awaited: the text has to be there as soon as the tab is back, not
    // after a new load.
    expect(screen.getByText('Изминали')).toBeTruthy();
    await settled();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
