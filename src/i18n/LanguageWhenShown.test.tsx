/*
 * Checks when text under `LanguageWhenShown` takes up a changed language: at once while shown,
 * otherwise at an idle moment or on being shown again. The idle callbacks of the global object are
 * replaced by a queue that runs only when a test calls `idleMoment`, so the state before the
 * catch-up can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '@/components/ui/Text';
import i18n from '.';
import { LanguageWhenShown } from './LanguageWhenShown';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;
const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
// The idle moments, given by the test.
let idle: (() => void)[] = [];
beforeEach(async () => {
  idle = [];
  // `push` returns the new length, which serves as the handle: the first work gets 1 and sits at
  // index 0.
  host.requestIdleCallback = (work: () => void) => idle.push(work);
  // Cancelled work becomes a no-op instead of being removed, so the handles of the others still
  // match their places.
  host.cancelIdleCallback = (handle: number) => void (idle[handle - 1] = () => undefined);
  // The i18n instance is shared by the tests, so the language one leaves behind is reset before
  // the next.
  await act(() => i18n.changeLanguage('bg'));
});
afterEach(() => {
  host.requestIdleCallback = saved.request;
  host.cancelIdleCallback = saved.cancel;
});
/**
 * `splice(0)` empties the queue before running it: work requested meanwhile waits for the next
 * idle moment.
 */
const idleMoment = () => act(() => idle.splice(0).forEach((work) => work()));

function Logout() {
  const { t } = useTranslation();
  return <Text>{t('other.logout')}</Text>;
}

const kept = (shown: boolean) => (
  <LanguageWhenShown shown={shown}>
    <Logout />
  </LanguageWhenShown>
);

test('in sight it takes a new language at once, and starts in the current one', async () => {
  await act(() => i18n.changeLanguage('en'));
  await render(kept(true));
  expect(screen.getByText('Log out')).toBeTruthy();
  await act(() => i18n.changeLanguage('bg'));
  expect(screen.getByText('Изход от профила')).toBeTruthy();
});

test.each([
  ['at the next idle moment', async () => idleMoment()],
  ['as it comes into sight, before any idle moment', async () => void (await screen.rerender(kept(true)))],
])('out of sight it keeps its language until it catches up %s', async (_when, catchUp) => {
  await render(kept(false));
  await act(() => i18n.changeLanguage('en'));
  expect(screen.getByText('Изход от профила')).toBeTruthy();
  await catchUp();
  expect(screen.getByText('Log out')).toBeTruthy();
});

test('two switches while out of sight leave one catch-up, to the latest language', async () => {
  await render(kept(false));
  await act(() => i18n.changeLanguage('en'));
  await act(() => i18n.changeLanguage('bg'));
  await act(() => i18n.changeLanguage('en'));
  await idleMoment();
  expect(screen.getByText('Log out')).toBeTruthy();
  // A second round, to show that a finished catch-up does not prevent a later one.
  await act(() => i18n.changeLanguage('bg'));
  await idleMoment();
  expect(screen.getByText('Изход от профила')).toBeTruthy();
});
