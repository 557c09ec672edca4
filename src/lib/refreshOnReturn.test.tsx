/*
 * Opens two study screens side by side and watches which requests go out when the connection or
 * the app's foreground changes. An axios interceptor records the paths; a test notes the length of
 * that list, makes its change and compares only what was added. The connection comes from a stub
 * and from hosts swapped in the shared `settings`, the foreground from calling AppState's
 * listeners under a fixed clock.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { AppState, View } from 'react-native';
import { openScreens, settled } from '../../jest/screens';
import { DEMO, signInAs } from '../../jest/standIn';
import { __setConnected } from '../../jest/stubs/netinfo';
import { settings } from '@/settings';
import { DashboardScreen } from '@/screens/studies/DashboardScreen';
import { ScheduleScreen } from '@/screens/studies/ScheduleScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

// The paths the app asked for, in order.
const asked: string[] = [];
axios.interceptors.request.use((config) => {
  // The base only lets a relative or missing `url` be parsed; the host is dropped and the path
  // kept.
  asked.push(new URL(config.url ?? '', 'http://x').pathname);
  return config;
});
/**
 * Keeps each path's last segment and sorts them, so the screens may ask in either order:
 * '/x/schedule' then '/x/dashboard' gives ['dashboard', 'schedule'].
 */
const askedSince = (n: number) =>
  asked
    .slice(n)
    .map((p) => p.split('/').pop())
    .sort();

// Two tab screens open at once, as the tab container keeps them.
function TwoTabs() {
  return (
    <View style={{ flex: 1 }}>
      <ScheduleScreen />
      <DashboardScreen />
    </View>
  );
}

/** The student leaves the app and comes back `ms` later, as the system tells it. */
async function away(ms: number) {
  // Takes the listeners from the mock's recorded calls, so the app's own foreground watcher is
  // told just as the system would tell it.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  const left = Date.now();
  // The clock stands still at both moments, so the absence measures exactly `ms`: 60_000 lands on
  // the edge of `>= AWAY_MS` and still counts, 10_000 does not.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(left);
  await act(async () => listeners.forEach((l) => l('background')));
  clock.mockReturnValue(left + ms);
  await act(async () => listeners.forEach((l) => l('active')));
  clock.mockRestore();
}

const hosts = { apiBaseUrl: '', apiAliasBaseUrl: '' };
function connection(on: boolean) {
  // Without a connection nothing answers where the calls go.
  if (!on) Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:1', apiAliasBaseUrl: 'http://localhost:1' });
  else Object.assign(settings, hosts);
  // Comes after the hosts are set: the news of a connection makes open screens ask at once, and
  // those calls must already find the right hosts.
  __setConnected(on);
}

beforeAll(async () => {
  // Notes the working hosts before a test can replace them; `connection(true)` and the afterEach
  // put them back.
  Object.assign(hosts, { apiBaseUrl: settings.apiBaseUrl, apiAliasBaseUrl: settings.apiAliasBaseUrl });
  await signInAs(DEMO);
});
afterEach(() => Object.assign(settings, hosts));

test('offline, then online: every open screen asks again without a tap, and its notice goes away', async () => {
  await openScreens({ TwoTabs });
  await settled();
  expect(screen.queryByTestId('failure-state')).toBeNull();

  // The connection drops while the student is away: back after a while, both ask, fail, and keep what they showed.
  await act(async () => connection(false));
  await away(61_000);
  await settled();
  expect(screen.getAllByText(/^Няма връзка с интернет\..*Показани са данните от последното зареждане/)).toHaveLength(2);

  // Counted after the failed attempts, so that only the requests made on reconnecting are
  // compared.
  const before = asked.length;
  await act(async () => connection(true));
  await settled();
  expect(screen.queryAllByTestId('stale-notice')).toHaveLength(0);
  expect(askedSince(before)).toEqual(['dashboard', 'schedule']);
});

test.each([
  ['ten seconds', 10_000, []],
  ['a minute', 60_000, ['dashboard', 'schedule']],
])('back in the app after %s away: the open screens ask again only after a minute or more', async (_away, ms, expected) => {
  await openScreens({ TwoTabs });
  await settled();
  const before = asked.length;
  await away(ms);
  await settled();
  expect(askedSince(before)).toEqual(expected);
});

test('a call made without a connection fails at once rather than waiting for one', async () => {
  connection(false);
  await openScreens({ TwoTabs });
  // With TanStack's default network mode an offline query would be paused and show no failure;
  // 'always' sends it, so both screens fail.
  expect(await screen.findAllByText('Няма връзка с интернет. Проверете връзката и опитайте отново.')).toHaveLength(2);
  const before = asked.length;
  await act(async () => connection(true));
  await waitFor(() => expect(screen.queryAllByTestId('failure-state')).toHaveLength(0));
  await settled();
  expect(askedSince(before)).toEqual(['dashboard', 'schedule']);
});
