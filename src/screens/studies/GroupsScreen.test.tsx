/*
 * Follows the choice of an active group from the tap to the screens that depend on it. On the demo
 * account the tests check the rows, then a tap that marks its row at once and stores the group a
 * moment later, which makes the dashboard and the notifications ask again. Hand-written answers
 * then cover failures, wrong types and a session that ends in between. The session store is shared
 * by the screens and the tests, so each test relies on the group and token set before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import * as studies from '@/api/studies';
import { record, text, type AnyRecord } from '@/readers';
import { sessionCredentials, useSession } from '@/store/session';
import { DashboardScreen } from './DashboardScreen';
import { GroupsScreen } from './GroupsScreen';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const EMPTY_TITLE = 'Не бяха открити резултати...';
const rows = () => screen.getAllByTestId('group-row');
/**
 * One boolean for each row in screen order, so a single comparison shows both where the badge is
 * and that no other row has it.
 */
const badgeOn = () => rows().map((r) => within(r).queryByText('Активно') !== null);

describe('against the stand-in back end', () => {
  let groups: AnyRecord[];
  // Signing in happens once for both tests. The first expects the group that signing in left
  // active, while the second ends with groups[1] active, so their order matters.
  beforeAll(async () => {
    await signInAs(DEMO);
    groups = (await studies.getGroups(sessionCredentials())).map(record);
  });

  // The three screens that meet at the active group, all open at once as the tabs keep them.
  function Together() {
    return (
      <View style={{ flex: 1 }}>
        <GroupsScreen />
        <DashboardScreen />
        <NotificationsScreen />
      </View>
    );
  }

  test('rows with state, kind and start date; the badge marks the active group', async () => {
    await openScreens({ Groups: GroupsScreen });
    await screen.findByText(text(groups[0].title));
    expect(rows()).toHaveLength(3);
    expect(badgeOn()).toEqual([true, false, false]);
    const [course, individual, finished] = rows().map((r) => within(r));
    expect(course.getByText('Групово обучение')).toBeTruthy();
    expect(course.getByText(`${text(groups[0].start_date)} г.`)).toBeTruthy();
    expect(individual.getByText('Индивидуално обучение')).toBeTruthy();
    expect(course.getByTestId('mark-done', { includeHiddenElements: true })).toBeTruthy();
    expect(finished.getByTestId('mark-not-done', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.getByText('0700 11 888')).toBeTruthy();
  });

  test('a choice stores the record, moves the badge, and the dashboard and the notifications ask again at once', async () => {
    // The spies still make the real calls; they are here to count the requests and show which
    // group hash each one carried.
    const dashboard = jest.spyOn(studies.dashboardQuery, 'call');
    const notifications = jest.spyOn(studies.notificationsQuery, 'call');
    useSession.setState({ group: null });
    await openScreens({ Home: Together });
    await screen.findByText(text(groups[0].title));
    // Without an active group no row carries the badge.
    expect(badgeOn()).toEqual([false, false, false]);

    await fireEvent.press(rows()[1]);
    // The badge moves in the tap's frame; the class changes for every screen once that frame is painted.
    expect(badgeOn()).toEqual([false, true, false]);
    // The store is written in a callback after the paint, hence the wait. The whole record is
    // compared, because the choice stores the entry itself and not just its hash.
    await waitFor(() => expect(useSession.getState().group).toEqual(groups[1]));
    await waitFor(() => expect(dashboard).toHaveBeenLastCalledWith(expect.anything(), text(groups[1].hash)));
    // There is no wait of its own here: the notifications must have asked by the time the
    // dashboard has.
    expect(notifications).toHaveBeenLastCalledWith(expect.anything(), text(groups[1].hash));
    expect(await screen.findByText('Индивидуален урок с носител на езика')).toBeTruthy();

    // The active row chosen again is a change too.
    const [d, n] = [dashboard.mock.calls.length, notifications.mock.calls.length];
    // The hash stays the same, so a reload tied to a changed hash alone would not run. Each count
    // must still grow by exactly one.
    await fireEvent.press(rows()[1]);
    await waitFor(() => expect(dashboard.mock.calls.length).toBe(d + 1));
    expect(notifications.mock.calls.length).toBe(n + 1);
    expect(badgeOn()).toEqual([false, true, false]);
    dashboard.mockRestore();
    notifications.mockRestore();
  });
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } }));

  // An empty list is a valid answer and gives the empty block; a text in place of the list is a
  // failure, although it is valid JSON.
  test.each([
    ['not JSON', { body: '<html>' }, 'Сървърът върна неочакван отговор. Опитайте отново след малко.'],
    ['no entries', { body: '{"data":[]}' }, EMPTY_TITLE],
    ['data that is a text', { body: '{"data":"g1"}' }, 'Сървърът върна неочакван отговор. Опитайте отново след малко.'],
  ])('%s: the indicator while asking, then what the answer is worth, and the footer', async (_name, answer, shown) => {
    fake.answer = answer;
    const release = fake.hold();
    await openScreens({ Groups: GroupsScreen });
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    release();
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('0700 11 888')).toBeTruthy();
  });

  test('members of the wrong types: only "текуща" exactly is current, objects are no texts', async () => {
    // The status is compared strictly, so a capital letter or a trailing space is enough to make
    // an entry not current. Likewise "Individual" is not "individual", and the first row counts as
    // a group class.
    const entries = [
      { hash: 'g1', title: { bg: 'x' }, status: 'Текуща', type: 'Individual', start_date: 5 },
      { hash: 'g2', title: 'Английски B2', status: 'текуща ', type: null, start_date: null },
      { title: 'Без идентификатор', status: 'текуща', type: 'individual' },
    ];
    fake.answer = { body: JSON.stringify({ data: entries }) };
    // The active hash is now "", and so is the third entry's. They would be equal, but a row takes
    // the badge only when the active hash is not empty.
    useSession.setState({ group: { title: 'без hash' } });
    await openScreens({ Groups: GroupsScreen });
    await screen.findByText('Английски B2');
    // A group without a hash matches no row, not even one without a hash.
    expect(badgeOn()).toEqual([false, false, false]);
    const [a, b, c] = rows().map((r) => within(r));
    expect(a.getByText('5 г.')).toBeTruthy();
    expect(a.getByText('Групово обучение')).toBeTruthy();
    expect(a.getByTestId('mark-not-done', { includeHiddenElements: true })).toBeTruthy();
    expect(b.getByText(' г.')).toBeTruthy();
    expect(b.getByTestId('mark-not-done', { includeHiddenElements: true })).toBeTruthy();
    expect(c.getByText('Индивидуално обучение')).toBeTruthy();
    expect(c.getByTestId('mark-done', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(rows()[0]));
    await waitFor(() => expect(useSession.getState().group).toEqual(entries[0]));
    expect(badgeOn()).toEqual([true, false, false]);
  });

  test('a session that ends between the tap and its frame takes no class; the badge goes back', async () => {
    fake.answer = {
      body: JSON.stringify({
        data: [
          { hash: 'g1', title: 'A' },
          { hash: 'g2', title: 'B' },
        ],
      }),
    };
    await openScreens({ Groups: GroupsScreen });
    await screen.findByText('B');
    // Both steps share one act, so the token changes before the delayed callback runs. The tap
    // remembered "t" and finds null, so g2 is not stored; the callback then clears the tapped hash
    // and the badge falls back to the stored g1.
    await act(async () => {
      fireEvent.press(rows()[1]);
      useSession.setState({ userToken: null });
    });
    await waitFor(() => expect(badgeOn()).toEqual([true, false]));
    expect(useSession.getState().group).toEqual({ hash: 'g1' });
  });
});
