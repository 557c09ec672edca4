/*
 * Runs three screens through six ways a request can fail, each as its own test. A case makes the
 * first load fail, checks the failure text and the alert, then gives the fake back end a good
 * answer and presses retry on the same mounted screen. The cases share the mutable `settings`, the
 * fake back end and the alert mock, so what one case changes has to be put back before the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { __setConnected } from '../../../jest/stubs/netinfo';
import { openScreens, settled } from '../../../jest/screens';
import { settings } from '@/settings';
import i18n from '@/i18n';
import { plainAlert } from '@/platform/plainAlert';
import { useSession } from '@/store/session';
import { AssessmentScreen } from './AssessmentScreen';
import { AssessmentsScreen } from './AssessmentsScreen';
import { EvaluationErrorsScreen } from './EvaluationErrorsScreen';

jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const TEST = { hash: 'a1', title: 'Първи', is_active: true };

/**
 * `good` is the body served to the retry, `shown` a text the screen draws from it, and `alerts`
 * tells whether the failure must also reach `plainAlert`.
 */
type Screen = { route: string; component: ComponentType<never>; params?: object; good: unknown; shown: string; alerts: boolean };
const SCREENS: [string, Screen][] = [
  ['the tests list', { route: 'Тестове', component: AssessmentsScreen, good: { data: [TEST] }, shown: 'Първи', alerts: false }],
  [
    'the details',
    {
      route: 'Assessment',
      component: AssessmentScreen,
      params: { assessment: TEST },
      good: { assessment: TEST, details: { hasEvaluated: true, canStartViaApp: true }, evaluations: [] },
      shown: 'Успешно завършихте теста.',
      alerts: true,
    },
  ],
  [
    'the review of a take',
    {
      route: 'EvaluationErrors',
      component: EvaluationErrorsScreen,
      params: { evaluation: 'e1' },
      good: { assessment: { title: 'Прегледан' }, questions: [] },
      shown: 'Прегледан',
      alerts: true,
    },
  ],
];

/**
 * `text` is a function so that the translation is looked up while the test runs, not while the
 * table is being built.
 */
type Kind = { answer?: Answer; offline?: boolean; slow?: boolean; text: () => string };
const KINDS: [string, Kind][] = [
  ['no connection', { offline: true, text: () => i18n.t('app.failure.offline') }],
  ['no answer in time', { slow: true, answer: { body: '{}', delayMs: 1500 }, text: () => i18n.t('app.failure.timeout') }],
  [
    "a refusal with the back end's own message",
    { answer: { status: 404, body: '{"message":"Няма такъв тест."}' }, text: () => 'Няма такъв тест.' },
  ],
  ['a refusal without one', { answer: { status: 500, body: '{}' }, text: () => i18n.t('app.failure.refused') }],
  ['an answer that is not JSON', { answer: { body: '<html>portal</html>' }, text: () => i18n.t('app.failure.invalid') }],
  ['an answer without what the screen draws', { answer: { body: '{"items":[]}' }, text: () => i18n.t('app.failure.invalid') }],
];

const CASES = SCREENS.flatMap(([screenName, s]) => KINDS.map(([kindName, k]) => [screenName, kindName, s, k] as const));

const fake = fakeBackEnd();
/**
 * A copy, because `settings` itself is changed in place.
 */
const saved = { ...settings };
beforeEach(() => {
  // Without this, the calls of an earlier case would break the `not.toHaveBeenCalled` check of the
  // tests list.
  alerted.mockClear();
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
});
afterEach(() => Object.assign(settings, { apiTimeoutMs: saved.apiTimeoutMs }));

test.each(CASES)('%s, on %s: the failure in Bulgarian with a retry that works', async (_s, _k, s, k) => {
  const hosts = { apiBaseUrl: settings.apiBaseUrl, apiAliasBaseUrl: settings.apiAliasBaseUrl };
  if (k.offline) {
    __setConnected(false);
    // Both hosts move away from the fake back end, so it cannot answer even if a request is tried.
    Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:1', apiAliasBaseUrl: 'http://localhost:1' });
  }
  // The answer comes after 1500 ms, so a limit of 300 ms runs out first.
  if (k.slow) settings.apiTimeoutMs = 300;
  fake.answer = k.answer ?? { body: '{}' };
  try {
    await openScreens({ [s.route]: s.component }, s.params);
    const failure = await screen.findByTestId('failure-state');
    expect(within(failure).getByText(k.text())).toBeTruthy();
  } finally {
    // Put back before the retry, which needs the real hosts and the usual limit; `finally` does it
    // for a failed check too.
    Object.assign(settings, hosts, { apiTimeoutMs: saved.apiTimeoutMs });
  }
  // Never the client's own English, never "no results", never an indicator turning on.
  expect(screen.queryByText(/Network Error|timeout of|Request failed|ECONN/)).toBeNull();
  expect(screen.queryByTestId('empty-state')).toBeNull();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();
  if (s.alerts) expect(alerted).toHaveBeenCalledWith(k.text());
  else expect(alerted).not.toHaveBeenCalled();

  fake.answer = { body: JSON.stringify(s.good) };
  await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
  await screen.findByText(s.shown);
  // Waits for the remaining work, so that a failure state arriving late would still be caught.
  await settled();
  expect(screen.queryByTestId('failure-state')).toBeNull();
});
