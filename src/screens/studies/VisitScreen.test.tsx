import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { navigation, openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import { getSchedule } from '@/api/studies';
import { devLog } from '@/platform/devLog';
import { record, text, type AnyRecord } from '@/readers';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { VisitScreen } from './VisitScreen';

// Jest lifts this call above the imports, so the screen's own code gets the mocked `devLog` too.
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = devLog as jest.Mock;
/**
 * Answers true without opening anything, and records the address that would have been opened.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const open = (schedule: string) => openScreens({ Visit: VisitScreen }, { schedule });
const FOOTER = 'Имате въпроси и/или проблеми с активните обучения? Не се колебайте да се свържете с нас.';

// `mockClear` forgets the recorded calls but keeps the resolved value of `openURL`; without it a
// press in one test would break the "not called" checks of a later one.
beforeEach(() => {
  logged.mockClear();
  opened.mockClear();
});

describe('against the stand-in back end', () => {
  let visits: AnyRecord[];
  beforeAll(async () => {
    // Signing in has to come first: the next line takes the credentials and the group hash from
    // the session.
    await signInAs(DEMO);
    visits = (await getSchedule(sessionCredentials(), activeGroupHash())).map(record);
  });

  test('a past visit with files: time first, then date; attendance; the files open', async () => {
    const visit = visits.find((v) => v.is_past === true && v.has_files === true && text(v.homework) !== '')!;
    await open(text(visit.hash));
    expect(await screen.findByText(`Детайли за посещение на ${text(visit.time)}, ${text(visit.date)}`)).toBeTruthy();
    expect(screen.getByText('Изминало посещение')).toBeTruthy();
    expect(screen.getByText(`${text(visit.duration)} мин.`)).toBeTruthy();
    expect(screen.getByText(text(visit.diff))).toBeTruthy();
    expect(screen.getByText(visit.has_visited ? 'Присъствахте на посещението.' : 'Не сте присъствали на посещението.')).toBeTruthy();
    expect(screen.getByText(visit.has_homework ? 'Предадохте домашна работа.' : 'Не сте предали домашна работа.')).toBeTruthy();
    expect(screen.getByText(text(record(visit.lesson).description))).toBeTruthy();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    await fireEvent.press(screen.getByText('Изтегли допълнителните файлове'));
    expect(opened).toHaveBeenCalledWith(text(visit.files_link));
  });

  test('an upcoming visit without homework or files shows no attendance or handed-in line', async () => {
    // Empty homework matters here: the handed-in line depends on homework text, the attendance
    // line on the visit being past, so this visit must show neither.
    const visit = visits.find((v) => v.is_past === false && !v.has_files && text(v.homework) === '')!;
    await open(text(visit.hash));
    expect(await screen.findByText('Бъдещо посещение')).toBeTruthy();
    expect(screen.queryByText('Не сте присъствали на посещението.')).toBeNull();
    expect(screen.queryByText('Не сте предали домашна работа.')).toBeNull();
    expect(screen.getByText('Не е налична информация за домашна работа.')).toBeTruthy();
    expect(screen.getByText('Допълнителни файлове:')).toBeTruthy();
    expect(screen.getByText('Не са налични допълнителни файлове за изтегляне към урока.')).toBeTruthy();
  });

  test("a visit that is not the student's: a failure with a retry, the close control and the footer", async () => {
    await open('no-such-visit');
    // The failure's raw message is expected in the log; further down the same words must not be on
    // the screen.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('visit', expect.objectContaining({ message: 'Request failed with status code 404' })),
    );
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Опитай отново' })).toBeTruthy();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(screen.getByLabelText('Затвори')).toBeTruthy();
  });
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();
  // Stands in for signing in: the request needs a user, a token and a group, and here they are set
  // directly in the store.
  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } }));
  // Wraps the visit in the `data` array in which the back end sends it, even when there is just
  // one.
  const answer = (visit: unknown) => (fake.answer = { body: JSON.stringify({ data: [visit] }) });

  test.each([
    ['not JSON', { body: 'oops' }],
    ['an empty data array', { body: '{"data":[]}' }],
    ['a first entry that is no record', { body: '{"data":["v"]}' }],
  ])('%s: an unexpected answer, with the close control and the footer', async (_name, a) => {
    fake.answer = a;
    await open('v1');
    // Waits for the request to be answered, then for the screen to settle; checking sooner could
    // still find the loading state.
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(screen.getByText('Сървърът върна неочакван отговор. Опитайте отново след малко.')).toBeTruthy();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.getByLabelText('Затвори')).toBeTruthy();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(screen.queryByText(/Детайли за посещение/)).toBeNull();
    expect(logged).toHaveBeenCalledWith('visit', expect.anything());
  });

  test('the visit parameter is one path segment, whatever it holds', async () => {
    answer({ is_past: true });
    await open('../groups?x=1');
    await waitFor(() => expect(fake.answered).toBe(1));
    // "/", "?" and "=" are encoded while the dots stay, so "../groups?x=1" remains one segment
    // under `schedule` and starts no query of its own.
    expect(fake.received[0].path).toBe('/api/v2/schedule/..%2Fgroups%3Fx%3D1');
  });

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['an empty address', ''],
    ['an object', { url: 'https://x' }],
  ])('files behind %s open nothing', async (_name, link) => {
    // `has_files` is true on purpose: the button must be there to be pressed, so that the refusal
    // is tested at the press.
    answer({ is_past: false, has_files: true, files_link: link, time: '18:30', date: '04.03.2024' });
    await open('v1');
    await fireEvent.press(await screen.findByText('Изтегли допълнителните файлове'));
    expect(opened).not.toHaveBeenCalled();
  });

  // Each member is wrong in its own way, and the date alone is valid, which shows that one bad
  // member does not spoil the others.
  test('members of the wrong types: only exact booleans count, objects are no texts', async () => {
    answer({
      is_past: 'true',
      time: { h: 18 },
      date: '04.03.2024',
      duration: null,
      diff: ['x'],
      has_visited: true,
      homework: { a: 1 },
      lesson: 'Урок',
      has_files: 1,
    });
    await open('v1');
    // The time is an object and reads as empty text, which leaves the gap before the comma.
    expect(await screen.findByText('Детайли за посещение на , 04.03.2024')).toBeTruthy();
    // The string "true" is not the boolean, so the visit counts as upcoming.
    expect(screen.getByText('Бъдещо посещение')).toBeTruthy();
    expect(screen.getByText(' мин.')).toBeTruthy();
    // `has_visited` is a real true, yet the line is missing because attendance is shown for past
    // visits alone.
    expect(screen.queryByText('Присъствахте на посещението.')).toBeNull();
    expect(screen.getByText('Не е налична информация за взет материал.')).toBeTruthy();
    expect(screen.getByText('Не е налична информация за домашна работа.')).toBeTruthy();
    // 1 is truthy but not exactly true, so there is no download button.
    expect(screen.getByText('Не са налични допълнителни файлове за изтегляне към урока.')).toBeTruthy();
  });

  test('the close control goes back', async () => {
    answer({ is_past: true });
    // Home is opened first and Visit pushed on top of it, so that the close control has a screen
    // to return to.
    await openScreens({ Home: () => null, Visit: VisitScreen });
    await act(async () => navigation.navigate('Visit', { schedule: 'v1' }));
    await fireEvent.press(await screen.findByLabelText('Затвори'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });
});
