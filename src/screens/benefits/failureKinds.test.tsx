/*
 * Runs four screens through five kinds of failure and checks that each says what went wrong and
 * recovers on retry. `SCREENS` gives a screen's route, request path and good answer, and `KINDS`
 * gives a failure's answer and message. `fail` switches the shared state (the connection stub, the
 * settings and `failing`), and the fake back end reads `failing` and `current` as each request
 * arrives. So a test sets `current` and calls `fail` before it opens a screen. A last test per
 * screen covers data kept from an earlier visit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { __setConnected } from '../../../jest/stubs/netinfo';
import { openScreens, Opened } from '../../../jest/screens';
import { settings } from '@/settings';
import bg from '@/i18n/bg.json';
import { useSession } from '@/store/session';
import { CertificateScreen } from './CertificateScreen';
import { CertificatesScreen } from './CertificatesScreen';
import { LocationsScreen } from './LocationsScreen';
import { PartnersScreen } from './PartnersScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('./mapAvailable', () => ({ mapAvailable: () => true }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory may only require
jest.mock('@gorhom/bottom-sheet', () => require('../../../jest/stubs/bottomSheet'));

/**
 * `path` is the one request answered with `good`; `params` go to the screen being opened.
 */
type Screen = {
  routes: Record<string, ComponentType<never>>;
  params?: object;
  path: string;
  good: unknown;
  /** What the screen shows of the good answer, once it is there. */
  shows: () => Promise<unknown>;
};

const offer = { image: '', partner: 'Книжарница', offer: '10%', description: 'С картата', website: 'a.example', code: 'K1' };
const SCREENS: Record<string, Screen> = {
  certificates: {
    routes: { Certificates: CertificatesScreen, Certificate: Opened },
    path: '/api/v2/certificates',
    good: { data: [{ hash: 'c1', number: 'N-1', result: 90 }] },
    shows: () => screen.findByText('Сертификат #N-1'),
  },
  certificate: {
    routes: { Certificate: CertificateScreen },
    params: { certificate: 'c1' },
    path: '/api/v2/certificates/c1',
    good: { data: [{ number: 'N-1', group: { title: 'Курс' }, result: 90, code: 'X' }] },
    shows: () => screen.findByText('Номер: N-1'),
  },
  partners: {
    routes: { Partners: PartnersScreen, Card: Opened },
    path: '/api/v2/partners',
    good: [offer],
    shows: () => screen.findByText('Книжарница'),
  },
  // The list view shows the hours of every office; the map's panel needs a tap first.
  offices: {
    routes: { Locations: LocationsScreen },
    path: '/api/v2/working-hours',
    good: { office1: [{ date: 'Понеделник', state: '09:00 - 19:00' }] },
    shows: async () => {
      // The list is opened only if it is not there yet: `shows` can run twice on one mounted
      // screen, before and after a retry.
      if (screen.queryByTestId('office-office1') === null) await fireEvent.press(await screen.findByLabelText('Списък'));
      return screen.findByText('Понеделник');
    },
  },
};

// What each kind of failure is made of, and what the student reads.
type Kind = 'offline' | 'unreachable' | 'timeout' | 'refused' | 'invalid';
/**
 * A kind without an `answer` never reaches the fake back end, because `fail` points the calls
 * elsewhere. The timeout's answer comes after 1500 ms against a limit of 300 ms, so the client
 * gives up first.
 */
const KINDS: Record<Kind, { answer?: Answer; said: string }> = {
  offline: { said: bg.app.failure.offline },
  unreachable: { said: bg.app.failure.unreachable },
  timeout: { answer: { body: '{}', delayMs: 1500 }, said: bg.app.failure.timeout },
  refused: { answer: { status: 503, body: '<html>Service Unavailable</html>' }, said: bg.app.failure.refused },
  invalid: { answer: { status: 200, body: '<html>Login to the Wi-Fi</html>' }, said: bg.app.failure.invalid },
};

const fake = fakeBackEnd();
let failing: Kind | null = null;
/**
 * The real values, copied once before any test calls `fail`; a later copy could pick up the
 * replaced addresses, and nothing could then be restored.
 */
const hosts = { apiBaseUrl: '', apiAliasBaseUrl: '', apiTimeoutMs: 0 };

beforeAll(() =>
  Object.assign(hosts, { apiBaseUrl: settings.apiBaseUrl, apiAliasBaseUrl: settings.apiAliasBaseUrl, apiTimeoutMs: settings.apiTimeoutMs }),
);

/**
 * Puts the app into one kind of failure, or back to normal with null. Every setting is written on
 * each call, so no change from an earlier kind lingers.
 */
function fail(kind: Kind | null) {
  failing = kind;
  // No connection, or the school's server down while the phone is online: nothing listens where the calls go.
  const down = kind === 'offline' || kind === 'unreachable' ? 'http://127.0.0.1:1' : null;
  // Only 'offline' reports a lost connection. 'unreachable' uses the same dead address while the
  // phone says it is online, and that alone separates the two messages.
  __setConnected(kind !== 'offline');
  Object.assign(settings, {
    apiBaseUrl: down ?? hosts.apiBaseUrl,
    apiAliasBaseUrl: down ?? hosts.apiAliasBaseUrl,
    apiTimeoutMs: kind === 'timeout' ? 300 : hosts.apiTimeoutMs,
  });
}

let current: Screen;
beforeEach(() => {
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't' });
  // A failing answer goes to every path; otherwise only the current screen's path gets its data
  // and the rest get 404.
  fake.reply = (req) =>
    (failing && KINDS[failing].answer) || (req.path === current.path ? { body: JSON.stringify(current.good) } : { status: 404 });
});
afterEach(() => fail(null));

/**
 * More than one retry button may be on the screen; the first is pressed.
 */
const retry = async () => fireEvent.press(screen.getAllByRole('button', { name: 'Опитай отново' })[0]);

describe.each(Object.keys(SCREENS))('%s', (name) => {
  test.each(Object.keys(KINDS) as Kind[])(
    '%s: said in the interface language, never "no results"; "try again" works once the back end answers',
    async (kind) => {
      current = SCREENS[name];
      fail(kind);
      await openScreens(current.routes, current.params);
      expect((await screen.findAllByText(KINDS[kind].said)).length).toBeGreaterThan(0);
      // Neither the HTTP client's own English error text nor the "nothing found" text may show.
      expect(screen.queryByText(/Network Error|timeout of|status code|Не бяха открити/)).toBeNull();
      expect(screen.queryByLabelText('Зареждане')).toBeNull();

      // The back end has to be well again before the press, or the retry would meet the same
      // failure.
      fail(null);
      await retry();
      expect(await current.shows()).toBeTruthy();
      expect(screen.queryByText(KINDS[kind].said)).toBeNull();
    },
  );

  test('without a connection the last data is under the notice, with its time', async () => {
    current = SCREENS[name];
    await openScreens(current.routes, current.params);
    expect(await current.shows()).toBeTruthy();
    // Unmounting drops the component state, so what the second opening shows offline must have
    // been kept outside the screen.
    await screen.unmount();

    fail('offline');
    await openScreens(current.routes, current.params);
    // The notice is the offline message, the stale text and then a time such as 09.30, in that
    // order.
    expect(await screen.findByText(new RegExp(`^${bg.app.failure.offline} ${bg.app.stale} \\d\\d\\.\\d\\d`))).toBeTruthy();
    expect(await current.shows()).toBeTruthy();

    fail(null);
    await retry();
    // The notice goes only once the new answer is in, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
    expect(await current.shows()).toBeTruthy();
  });
});
