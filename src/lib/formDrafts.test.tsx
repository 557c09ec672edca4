import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { fakeBackEnd } from '../../jest/fakeBackEnd';
import { submitPastDelay, withHeldClock } from '../../jest/formDelay';
import { Opened, openScreens } from '../../jest/screens';
import { DEMO, signInAs } from '../../jest/standIn';
import { settled } from '../../jest/traffic';
import bg from '../i18n/bg.json';
import { AccountDeactivationScreen } from '../screens/profile/AccountDeactivationScreen';
import { LoginSecurityScreen } from '../screens/profile/LoginSecurityScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { keepAnswers, keptKey, movePlainAnswers, readKept } from '../screens/assessments/keptAnswers';
import { forgetAccount } from '../store/accountData';
import { useSession } from '../store/session';
import { keepDraft, readDraft, signedInAccount } from './formDrafts';
import { accountOf } from './queryClient';
import { endSessionOnUnauthorized } from '@/api/sessionEnd';
import { FORM_DELAY_MS } from './useFormSend';
import { unsentLines } from './unsentWork';

// An account whose names no other test file changes, so that the names read first are the record's throughout.
const PROFILE = { email: 'session@myorvela.test', password: 'Orvela-2026' };
const ENDED = bg.app.sessionEnded;

// What reaches the system's alert, with the unsent lines as they stood when it was shown.
let alerts: { text: string; unsent: string[] }[] = [];
beforeAll(() => endSessionOnUnauthorized());
beforeEach(() => {
  alerts = [];
  // `unsentLines()` is read inside the mock because a line lasts only as long as its send: by the
  // time a test looks, the list is empty again. An alert with only a title is recorded by that
  // title.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push({ text: message ?? title, unsent: unsentLines() }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew on every call, so after an unmount and a reopening it reads the screen now drawn,
 * not an element of the old one.
 */
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, value: string) => fireEvent.changeText(field(id), value);
const openProfile = () => openScreens({ Profile: ProfileScreen, Други: Opened });
const SAVE = 'Запази промените в профила';

describe('against the stand-in', () => {
  test('a session that ends under a profile save: one alert, which says the changes were not saved; the typed names come back for that account alone', async () => {
    await signInAs(PROFILE);
    await openProfile();
    // Read before any typing: it later proves both that the untouched middle name came back and
    // that discarding restores the school's names.
    const record = ['name', 'middleName', 'lastName'].map((id) => field(id).props.value);
    await type('name', 'Мариела');
    await type('lastName', 'Петрова');
    await type('fullNameLatin', 'Mariela Petrova');
    // The back end no longer takes the stored token, as after a password change on another device.
    await act(async () => useSession.setState({ userToken: 'revoked-under-the-save' }));
    // The form waits out a pause between the press and the request, so a plain press would not
    // have sent anything yet.
    await submitPastDelay(() => fireEvent.press(screen.getByText(SAVE)));
    await waitFor(() => expect(useSession.getState().userToken).toBeNull());
    // Lets the remaining traffic finish before counting, so that a second, late alert would be
    // seen.
    await settled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].text).toContain(ENDED);
    expect(alerts[0].unsent).toEqual([bg.app.unsent.profile]);
    expect(unsentLines()).toEqual([]);
    // `useFormDraft` fixes its account when the form opens, so the next student needs a newly
    // mounted screen.
    await screen.unmount();

    // Another student on the device gets the form as the school holds it.
    await signInAs(DEMO);
    await openProfile();
    // The draft is read asynchronously; checked any sooner, the notice would be absent even if a
    // draft were on its way.
    await settled();
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    expect(field('name').props.value).not.toBe('Мариела');
    await screen.unmount();

    await signInAs(PROFILE);
    await openProfile();
    // The notice is set right after the draft is applied, so once it is found the fields hold the
    // kept values.
    await screen.findByTestId('draft-notice');
    expect(['name', 'middleName', 'lastName', 'fullNameLatin'].map((id) => field(id).props.value)).toEqual([
      'Мариела',
      record[1],
      'Петрова',
      'Mariela Petrova',
    ]);
    // The e-mail is no part of the draft; it comes from the account's record.
    expect(field('email').props.value).toBe(PROFILE.email);

    // Discarded: the record's names, and nothing kept any more.
    await fireEvent.press(screen.getByRole('button', { name: 'Откажи въведеното' }));
    expect(['name', 'middleName', 'lastName'].map((id) => field(id).props.value)).toEqual(record);
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    // Storage calls run in one queue, so this read comes after the discard's write.
    expect(await readDraft(PROFILE.email, 'profile')).toBeNull();
    expect(alerts).toHaveLength(1);
  });
});

describe('each form', () => {
  const fake = fakeBackEnd();
  const ACCOUNT = 'a@b.bg';
  let n = 0;
  beforeEach(async () => {
    // Without this, a draft kept by one test would fill the same form in the next.
    await AsyncStorage.clear();
    // A token of its own for each test: the session's end is told once per token.
    useSession.setState({
      user: JSON.stringify({ email: ACCOUNT, first_name: 'Ана', last_name: 'Бонева' }),
      userToken: `t${++n}`,
      appLaunched: true,
      _hasHydrated: true,
    });
  });

  const PASSWORDS = ['Старата-1', 'Новата-Парола-2'];
  // Each row: the name the draft is kept under, the screen, its button, how it is filled, its
  // unsent line, and the draft expected afterwards, where null means none may exist.
  const rows: [string, ComponentType<never>, string, () => Promise<void>, string, Record<string, string> | null][] = [
    [
      'profile',
      ProfileScreen as ComponentType<never>,
      SAVE,
      async () => {
        // Only two fields are typed, yet the draft holds all four: the last name comes from the
        // stored user, and the middle name is empty because that user has none.
        await type('name', 'Анна');
        await type('fullNameLatin', 'Anna Boneva');
      },
      bg.app.unsent.profile,
      { name: 'Анна', middleName: '', lastName: 'Бонева', fullNameLatin: 'Anna Boneva' },
    ],
    [
      'deactivation',
      AccountDeactivationScreen as ComponentType<never>,
      'Деактивация на профила',
      () => type('reason', 'Премествам се в чужбина.'),
      bg.app.unsent.deactivation,
      { reason: 'Премествам се в чужбина.' },
    ],
    [
      'password',
      LoginSecurityScreen as ComponentType<never>,
      'Промени паролата за достъп',
      async () => {
        await type('password', PASSWORDS[0]);
        await type('newPassword', PASSWORDS[1]);
        await type('newPasswordRepeat', PASSWORDS[1]);
      },
      bg.app.unsent.password,
      null,
    ],
  ];

  test.each(rows)(
    'the %s form under a session that ends: its line while the send runs, one alert, and a draft of what may be kept',
    async (form, Screen, button, fill, line, draft) => {
      fake.answer = { status: 401, body: JSON.stringify({ message: 'Невалидна или изтекла сесия. Моля, влезте отново.' }) };
      await openScreens({ Form: Screen, Други: Opened });
      await fill();
      // The 401 is held back so that the send can be observed in flight; `release` then lets it
      // end the session.
      const release = fake.hold();
      await submitPastDelay(() => fireEvent.press(screen.getByText(button)));
      await waitFor(() => expect(fake.received).toHaveLength(1));
      expect(unsentLines()).toEqual([line]);
      release();
      await waitFor(() => expect(useSession.getState().userToken).toBeNull());
      await settled();
      expect(alerts.map((a) => a.text)).toEqual([expect.stringContaining(ENDED)]);
      expect(alerts[0].unsent).toEqual([line]);
      await waitFor(async () => expect(await readDraft(ACCOUNT, form)).toEqual(draft));
      // A password is never written to the device, in any form.
      const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
      // The dump holds every key and value in storage, so a password would be found whatever name
      // it was kept under.
      for (const p of PASSWORDS) expect(stored).not.toContain(p);
    },
  );

  test('a draft fills the form it was kept for; sent, it is forgotten, and a session ended during the pause sends nothing and keeps it', async () => {
    // Kept before the screen opens, because a form looks for its draft only once, on opening.
    await keepDraft(ACCOUNT, 'deactivation', { reason: 'Причина отпреди.' });
    fake.answer = { status: 200, body: JSON.stringify({ status: 'Заявката е приета.' }) };
    await openScreens({ Form: AccountDeactivationScreen as ComponentType<never> });
    await screen.findByTestId('draft-notice');
    expect(field('reason').props.value).toBe('Причина отпреди.');
    await submitPastDelay(() => fireEvent.press(screen.getByText('Деактивация на профила')));
    await waitFor(() => expect(alerts.map((a) => a.text)).toEqual(['Заявката е приета.']));
    expect(screen.queryByTestId('draft-notice')).toBeNull();
    expect(await readDraft(ACCOUNT, 'deactivation')).toBeNull();

    await type('reason', 'Нова причина.');
    // The clock stands still after the press, which leaves room to end the session before the
    // request would go out.
    await withHeldClock(
      () => fireEvent.press(screen.getByText('Деактивация на профила')),
      async (advance) => {
        // Another call's 401 has ended the session meanwhile.
        await act(async () => useSession.setState({ userToken: null }));
        await advance(FORM_DELAY_MS);
      },
    );
    await settled();
    // The one request is the earlier, successful send; the second press added none.
    expect(fake.received).toHaveLength(1);
    await waitFor(async () => expect(await readDraft(ACCOUNT, 'deactivation')).toEqual({ reason: 'Нова причина.' }));
  });

  test("the student's own sign-out forgets that account's drafts and kept answers, also those kept in plain storage before; another account's stay", async () => {
    // An account whose e-mail begins with the other's.
    const OTHER = `${ACCOUNT}.uk`;
    await keepDraft(ACCOUNT, 'profile', { name: 'Анна' });
    await keepDraft(OTHER, 'profile', { name: 'Цвета' });
    await keepAnswers(ACCOUNT, 'a1', 'e1', [{ question: 'q1', answerHash: 'o1' }]);
    await keepAnswers(OTHER, 'a1', 'e2', [{ question: 'q1', answerHash: 'o2' }]);
    // Written straight to storage, past `keepAnswers`, to stand as unsealed records; sign-out must
    // clear `a2` as well as the sealed `a1`.
    await AsyncStorage.multiSet([
      [keptKey(ACCOUNT, 'a2'), JSON.stringify({ q1: 'o3' })],
      [keptKey(OTHER, 'a2'), JSON.stringify({ q1: 'o4' })],
    ]);
    await forgetAccount(ACCOUNT);
    expect(await readDraft(ACCOUNT, 'profile')).toBeNull();
    expect(await Promise.all(['a1', 'a2'].map(async (a) => (await readKept(ACCOUNT, a)).choices))).toEqual([{}, {}]);
    expect(await readDraft(OTHER, 'profile')).toEqual({ name: 'Цвета' });
    expect(await Promise.all(['a1', 'a2'].map(async (a) => (await readKept(OTHER, a)).choices))).toEqual([{ q1: 'o2' }, { q1: 'o4' }]);
  });

  test('choices kept in plain storage by the earlier version move into the sealed record at start', async () => {
    await AsyncStorage.setItem(keptKey(ACCOUNT, 'a3'), JSON.stringify({ q1: 'o5' }));
    await movePlainAnswers();
    expect(await AsyncStorage.getAllKeys()).not.toContain(keptKey(ACCOUNT, 'a3'));
    // A plain record holds choices alone, so the moved one has an empty `take` and counts as not
    // sent.
    expect(await readKept(ACCOUNT, 'a3')).toEqual({ take: '', sent: false, choices: { q1: 'o5' } });
  });
});

test('a draft is keyed by the account as the cache keys it', () => {
  for (const email of [' Ana@B.bg ', 'ana@b.bg', undefined]) {
    const user = email === undefined ? null : JSON.stringify({ email });
    useSession.setState({ user });
    expect(signedInAccount()).toBe(accountOf(user));
  }
});
