// What a screen that fetches does when its request fails in one of its ways, or when the connection
// drops with data already loaded. Each test file passes its own screens, so that the groups run apart.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeBackEnd, type Answer } from './fakeBackEnd';
import { __setConnected } from './stubs/netinfo';
import { Opened, openScreens } from './screens';
import { settings } from '../src/settings';
import i18n from '../src/i18n';
import { useSession } from '../src/store/session';

/** A screen with an answer that it draws and a text that shows it was drawn. */
export type Fetching = {
  name: string;
  Screen: ComponentType<never>;
  params?: object;
  good: string;
  shown: string;
  shownEn?: string;
  /** The list that a pull refreshes, for the screens that have one. */
  list?: string;
  /** Its failures are also read in English. */
  inEnglish?: boolean;
  /** It shows what was last loaded while offline. */
  keptOffline?: boolean;
};

// How a request fails: what the back end (or the lack of one) does, and what the student reads.
type Kind = { kind: string; fail: () => Answer | 'offline'; bg: string; en: string };
const kinds: Kind[] = [
  {
    kind: 'no connection',
    fail: () => 'offline',
    bg: 'Няма връзка с интернет. Проверете връзката и опитайте отново.',
    en: 'No internet connection. Check your connection and try again.',
  },
  {
    kind: 'no answer in time',
    fail: () => ({ body: '{}', delayMs: 1500 }),
    bg: 'Сървърът не отговори навреме. Опитайте отново след малко.',
    en: 'The server did not answer in time. Try again in a moment.',
  },
  {
    kind: 'a refusal',
    fail: () => ({ status: 500, body: '{}' }),
    bg: 'Сървърът отказа заявката. Опитайте отново след малко.',
    en: 'The server refused the request. Try again in a moment.',
  },
  {
    kind: "a refusal with the back end's message",
    fail: () => ({ status: 422, body: JSON.stringify({ message: 'Групата е архивирана.' }) }),
    bg: 'Групата е архивирана.',
    en: 'Групата е архивирана.',
  },
];

// The HTTP client's own wording, which no screen may show.
const RAW = /Network Error|timeout of|Request failed|ECONNREFUSED/;

export function describeFailures(fetching: Fetching[]) {
  describe('a request that fails', () => {
    let answer: Answer | 'offline' = {};
    const fake = fakeBackEnd(() => (answer === 'offline' ? {} : answer));
    const saved = { timeout: settings.apiTimeoutMs };
    let online = '';

    // Nothing listens on port 9 of this machine: the request cannot connect, as without a network.
    const setAnswer = (a: Answer | 'offline') => {
      answer = a;
      __setConnected(a !== 'offline');
      if (a === 'offline') settings.apiBaseUrl = 'http://127.0.0.1:9';
      else if (online) settings.apiBaseUrl = online;
    };

    beforeEach(() => {
      online = `http://127.0.0.1:${fake.port}`;
      settings.apiTimeoutMs = 300;
      useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1', title: 'Английски B1' } });
    });
    afterEach(async () => {
      // The screen goes first: a language change under a drawn screen redraws it after the test.
      await cleanup();
      setAnswer({});
      settings.apiTimeoutMs = saved.timeout;
      await i18n.changeLanguage('bg');
    });

    const cases = fetching.flatMap((f) => kinds.map((k) => [f.name, k.kind, f, k] as const));
    test.each(cases)(
      '%s, %s: what happened in Bulgarian, and "try again" works',
      async (_s, _k, { Screen, params, good, shown }, { fail, bg }) => {
        setAnswer(fail());
        await openScreens({ Screen, Visit: Opened, Assessment: Opened }, params);
        expect(await screen.findByText(bg)).toBeTruthy();
        expect(screen.getByText('Нещо се обърка')).toBeTruthy();
        expect(screen.queryByText(RAW)).toBeNull();
        // A failure never reads as "no results".
        expect(screen.queryByTestId('empty-state')).toBeNull();
        expect(screen.queryByLabelText('Зареждане')).toBeNull();

        setAnswer({ body: good });
        await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.queryByTestId('failure-state')).toBeNull();
      },
    );

    const english = kinds.flatMap((k) => fetching.filter((f) => f.inEnglish).map((f) => [f.name, k.kind, f, k] as const));
    if (english.length) {
      test.each(english)('%s in English, %s', async (_name, _k, { Screen, params, good, shown, shownEn }, { fail, en }) => {
        await i18n.changeLanguage('en');
        setAnswer(fail());
        await openScreens({ Screen, Visit: Opened }, params);
        expect(await screen.findByText(en)).toBeTruthy();
        expect(screen.getByText('Something went wrong')).toBeTruthy();
        setAnswer({ body: good });
        await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
        expect(await screen.findByText(shownEn ?? shown)).toBeTruthy();
      });
    }

    const offline = fetching.filter((f) => f.keptOffline);
    if (offline.length) {
      test.each(offline)(
        '$name offline: what was last loaded, under a notice with its time, until the connection is back',
        async ({ Screen, good, shown }) => {
          setAnswer({ body: good });
          await openScreens({ Screen, Visit: Opened });
          expect(await screen.findByText(shown)).toBeTruthy();
          await screen.unmount();

          setAnswer('offline');
          await openScreens({ Screen, Visit: Opened });
          const notice = await screen.findByTestId('stale-notice');
          expect(notice).toHaveTextContent(
            /Няма връзка с интернет\..* Показани са данните от последното зареждане:.*\d\d\.\d\d.*\d\d:\d\d/,
          );
          expect(screen.getByText(shown)).toBeTruthy();
          expect(screen.queryByTestId('failure-state')).toBeNull();

          setAnswer({ body: good });
          await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
          await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
          expect(screen.getByText(shown)).toBeTruthy();
        },
      );
    }

    // A list's own pull, or the refresh control of a page that scrolls.
    const pull = (list: string) => {
      const host = screen.getByTestId(list);
      const control = host.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
      return act(async () => (control ? control.props.onRefresh() : fireEvent(host, 'refresh')));
    };

    const pulled = fetching.filter((f) => f.list);
    if (pulled.length) {
      test.each(pulled)(
        '$name: a pull asks again; a failed one keeps what was shown, under the notice',
        async ({ Screen, good, shown, list }) => {
          setAnswer({ body: good });
          await openScreens({ Screen, Visit: Opened, Assessment: Opened });
          expect(await screen.findByText(shown)).toBeTruthy();
          const before = fake.received.length;
          setAnswer({ status: 500, body: '{}' });
          await pull(list!);
          await waitFor(() => expect(fake.received.length).toBe(before + 1));
          expect(await screen.findByTestId('stale-notice')).toHaveTextContent(/Сървърът отказа заявката\./);
          expect(screen.getByText(shown)).toBeTruthy();
        },
      );
    }
  });
}
