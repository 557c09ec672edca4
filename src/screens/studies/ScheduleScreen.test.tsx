/*
 * Checks how visits are split into past and upcoming, and how the schedule screen shows them. The
 * split is tried alone on values that resemble booleans, then the screen runs on the demo account,
 * on a student without a group and on hand-written answers. The session set before opening decides
 * whose schedule is asked for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { Opened, openScreens, settled } from '../../../jest/screens';
import { DEMO, NEW_STUDENT, signInAs } from '../../../jest/standIn';
import { getSchedule, readVisits } from '@/api/studies';
import { devLog } from '@/platform/devLog';
import { record, text } from '@/readers';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { ScheduleScreen, visitsOf } from './ScheduleScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = devLog as jest.Mock;

/**
 * The second route gives a pressed card somewhere to go; its screen writes out the route name and
 * parameters for the test to read.
 */
const open = () => openScreens({ Посещения: ScheduleScreen, Visit: Opened });
const EMPTY_TITLE = 'Не бяха открити резултати...';

beforeEach(() => logged.mockClear());

test('only the boolean true is past and only the boolean false is upcoming', () => {
  // The hashes carry the index, so v0 is the boolean true and v1 the boolean false. The values
  // from v2 on are merely truthy, falsy or absent, and must land in neither list.
  const visits = [true, false, 1, 0, 'true', 'false', null, undefined].map((is_past, i) => ({ hash: `v${i}`, is_past }));
  // A record without is_past, a text and a null are added, so reading must get past entries that
  // are no visits at all.
  const read = readVisits([...visits, { hash: 'none' }, 'x', null]);
  expect(visitsOf(read, 'past').map((v) => v.hash)).toEqual(['v0']);
  expect(visitsOf(read, 'future').map((v) => v.hash)).toEqual(['v1']);
});

describe('against the stand-in back end', () => {
  test('past visits first, upcoming on the switch, and a card opens its visit', async () => {
    await signInAs(DEMO);
    const visits = (await getSchedule(sessionCredentials(), activeGroupHash())).map(record);
    const past = visits.filter((v) => v.is_past === true);
    const upcoming = visits.filter((v) => v.is_past === false);
    await open();

    const first = within((await screen.findAllByTestId('visit-card'))[0]);
    expect(first.getByText(`${text(past[0].date)}, ${text(past[0].day)}`)).toBeTruthy();
    expect(first.getByText(`${text(past[0].time)} часа`)).toBeTruthy();
    expect(first.getByText('Взет материал:')).toBeTruthy();
    expect(first.getByText('Домашна работа:')).toBeTruthy();
    expect(first.getByText('Посещение')).toBeTruthy();

    // The cards are looked up right after the press with no further wait, so switching must not
    // leave the indicator in their place.
    await fireEvent.press(screen.getByRole('tab', { name: 'Предстоящи' }));
    const next = within(screen.getAllByTestId('visit-card')[0]);
    expect(next.getByText(`${text(upcoming[0].date)}, ${text(upcoming[0].day)}`)).toBeTruthy();
    // Nobody has attended a lesson that is still to come.
    expect(next.getAllByTestId('mark-not-done', { includeHiddenElements: true })).toHaveLength(2);

    await fireEvent.press(next.getByText('Информация за посещението'));
    // The text match is exact, so the visit's hash has to be the one parameter passed on.
    expect(await screen.findByText(`opened Visit {"schedule":"${text(upcoming[0].hash)}"}`)).toBeTruthy();
  });

  test('a student without a group sees the empty block, not a failure', async () => {
    await signInAs(NEW_STUDENT);
    await open();
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('failure-state')).toBeNull();
    // A missing group must not be logged as a problem either. The mock is shared by the file, so
    // this holds only because its calls are cleared before each test.
    expect(logged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Предстоящи' }));
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
  });
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } }));

  // The second answer holds what would be a valid past visit, but outside a list. It must give the
  // failure and no card, rather than be taken as a list of one.
  test.each([
    ['not JSON', { body: '<html>down</html>' }],
    ['data that is an object', { body: '{"data":{"hash":"v1","is_past":true}}' }],
    ['no data', { body: '[]' }],
  ])('%s: the switch and the failure with a retry, never the empty block', async (_name, answer) => {
    fake.answer = answer;
    await open();
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(screen.getByText('Сървърът върна неочакван отговор. Опитайте отново след малко.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Опитай отново' })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Изминали', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('visit-card')).toBeNull();
  });

  test('members of the wrong types fall back one by one', async () => {
    // Each member falls back without spoiling its neighbours: a null date leaves ", Понеделник",
    // and the date 5 without a day gives "5, ". The text "true" and the number 1 do not count as
    // done. A plain text will do for the homework, but not for the lesson, so the second card says
    // there is no information on the material.
    const visits = [
      {
        hash: 'a',
        is_past: true,
        date: null,
        day: 'Понеделник',
        time: { h: 18 },
        lesson: { description: '' },
        homework: { x: 1 },
        has_visited: 'true',
        has_homework: 1,
      },
      { hash: 'b', is_past: true, date: 5, lesson: 'Урок 1', homework: 'Упр. 3', has_visited: true, has_homework: true },
    ];
    fake.answer = { body: JSON.stringify({ data: visits }) };
    await open();
    const [a, b] = (await screen.findAllByTestId('visit-card')).map((c) => within(c));
    expect(a.getByText(', Понеделник')).toBeTruthy();
    expect(a.getByText(' часа')).toBeTruthy();
    // A lesson with an empty description keeps its label over an empty paragraph.
    expect(a.queryByText('Не е налична информация за взет материал.')).toBeNull();
    expect(a.getByText('Не е налична информация за домашна работа.')).toBeTruthy();
    expect(a.getAllByTestId('mark-not-done', { includeHiddenElements: true })).toHaveLength(2);
    expect(b.getByText('5, ')).toBeTruthy();
    expect(b.getByText('Не е налична информация за взет материал.')).toBeTruthy();
    expect(b.getByText('Упр. 3')).toBeTruthy();
    expect(b.getAllByTestId('mark-done', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('while the request is on its way the indicator is in place of the cards, never the empty block', async () => {
    fake.answer = { body: JSON.stringify({ data: [{ hash: 'a', is_past: true, date: '04.03.2024', day: 'Понеделник' }] }) };
    // The request stays open until release is called, which gives the checks a steady moment with
    // the indicator on the screen.
    const release = fake.hold();
    await open();
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Изминали', selected: true })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    release();
    expect(await screen.findByText('04.03.2024, Понеделник')).toBeTruthy();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  });
});
