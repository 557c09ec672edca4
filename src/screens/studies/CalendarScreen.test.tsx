/*
 * Checks the calendar tab twice over: against the back end that a signed-in session talks to, and
 * against hand-written answers of the wrong shape. Two modules are wrapped rather than replaced:
 * agenda rows report their drawings to mockDrawn, and debounced calls report their runs to
 * mockScrolls, while the real code still works underneath. The first group reads its expected
 * texts from the same events that the screen asks for, the second sets fake.answer before it opens
 * the screen. Opening, settling and only then checking matters throughout, because events,
 * calendar code and agenda scroll arrive at different moments.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { Opened, openScreens, settled } from '../../../jest/screens';
import { DEMO, NEW_STUDENT, signInAs } from '../../../jest/standIn';
import { fetchEvents } from '@/api/studies';
import { devLog } from '@/platform/devLog';
import { isRecord, record, text } from '@/readers';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { sectionTitle } from './calendarDates';
import { readSections } from './calendarSections';
import { CalendarScreen } from './CalendarScreen';
import { localToday } from './localToday';

// Keeps the log out of the test output and records it, since several tests check what was logged
// and how often.
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = devLog as jest.Mock;

// Every drawing of a row, with the event it drew.
const mockDrawn = jest.fn();
// Jest lifts this call above the imports, so the factory may use only outer variables whose names
// start with "mock"; mockDrawn is read when a row is drawn, long after it was set.
jest.mock('./AgendaItem', () => {
  const actual = jest.requireActual('./AgendaItem');
  const { memo } = jest.requireActual('react');
  // A memo component is an object that cannot be called; its type member is the plain function
  // inside, which the wrapper needs so that it can report first and then draw.
  const inner = actual.AgendaItem.type;
  // Wrapped in memo again, so a row whose props are shallowly equal is still skipped and not
  // counted. Without it each drawing of the parent would count as a drawing of the row.
  return { ...actual, AgendaItem: memo((props: { event: unknown }) => (mockDrawn(props.event), inner(props))) };
});

// The agenda scrolls to its day through a debounced call that may still wait when the file ends,
// holding the worker past its exit: the calls are cancelled after the last test. Each scroll that
// ran is counted, so that a test can wait until the agenda has scrolled.
const mockDebounced: { cancel: () => void }[] = [];
const mockScrolls = { ran: 0 };
jest.mock('lodash/debounce', () => {
  const debounce = jest.requireActual('lodash/debounce');
  return (fn: (...a: unknown[]) => unknown, ...rest: unknown[]) => {
    const d = debounce(
      (...a: unknown[]) => {
        // Counted inside the delayed function, so a call that is still waiting, or was cancelled,
        // adds nothing.
        mockScrolls.ran++;
        return fn(...a);
      },
      ...rest,
    );
    mockDebounced.push(d);
    return d;
  };
});
afterAll(() => mockDebounced.forEach((d) => d.cancel()));

const open = () => openScreens({ Календар: CalendarScreen, Visit: Opened });
/**
 * Hidden elements are included and the first match is taken, since the same date may be mounted
 * more than once. It throws when the date is not mounted at all.
 */
const day = (date: string) => screen.getAllByTestId(`calendar.weekCalendar.day_${date}`, { includeHiddenElements: true })[0];
/**
 * Taken once as the file loads, so section titles and expected headings are built from the same
 * day.
 */
const today = localToday(new Date());

beforeEach(() => {
  logged.mockClear();
  mockDrawn.mockClear();
});

describe('against the stand-in back end', () => {
  test('the agenda opens on today, "Днес" heads its section, a date with a lesson has a dot, and a row opens its visit', async () => {
    await signInAs(DEMO);
    // Sign-in must come first: the credentials and the group hash are read from the session. The
    // answer goes through readSections, so that what is expected has the shape the calendar works
    // with.
    const sections = readSections(await fetchEvents(sessionCredentials(), activeGroupHash()));
    await open();
    expect(await screen.findByText(`Днес, ${sectionTitle(today)}`)).toBeTruthy();
    // Titles are year-month-day texts, so comparing them as strings puts them in date order. An
    // empty record stands for a day without lessons, hence the check for a hash.
    const withEvent = sections.find((s) => s.title >= today && isRecord(s.data[0]) && text(s.data[0].hash) !== '')!;
    const event = record(withEvent.data[0]);
    await waitFor(() => expect(screen.getByTestId(text(event.id))).toBeTruthy());
    expect(day(withEvent.title).props.accessibilityLabel).toMatch(/ има посещения\s*$/);
    // Lessons are on two weekdays: of the next three days at least one has none, and is greyed.
    const next = sections.findIndex((s) => s.title === today) + 1;
    // With today at index 5, next is 6 and the slice holds sections 6, 7 and 8; the first whose
    // data starts with no record or an empty one is the greyed day.
    const greyed = sections.slice(next, next + 3).find((s) => !isRecord(s.data[0]) || Object.keys(s.data[0]).length === 0)!;
    expect(day(greyed.title).props.accessibilityLabel).toMatch(/ няма посещения\s*$/);
    // The row's texts are joined without spaces between them, as in "18:30 ч.Немски90 мин.".
    expect(screen.getByTestId(text(event.id))).toHaveTextContent(`${text(event.hour)} ч.${text(event.title)}${text(event.duration)} мин.`);
    expect(screen.getAllByText('Не бяха открити събития за датата.').length).toBeGreaterThan(0);
    // The row is found by the event's id, but the visit is opened with its hash, passed on as
    // schedule.
    await fireEvent.press(screen.getByTestId(text(event.id)));
    expect(await screen.findByText(`opened Visit {"schedule":"${text(event.hash)}"}`)).toBeTruthy();
  });

  test('a student without a group gets the calendar with an empty agenda, not a lasting indicator, and it stays', async () => {
    await signInAs(NEW_STUDENT);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('calendar-handle').length).toBe(1));
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    expect(screen.queryByText(/^Днес, /)).toBeNull();
    expect(screen.queryByTestId('failure-state')).toBeNull();
    // The agenda scrolls to the day a moment after it opens: with no sections that scroll once threw.
    await waitFor(() => expect(mockScrolls.ran).toBeGreaterThan(0));
    // An error thrown by the scroll would take the calendar down only after it had been drawn, so
    // the handle is looked for again once everything has come to rest.
    await settled();
    expect(screen.getAllByTestId('calendar-handle')).toHaveLength(1);
  });
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } }));
  // An answer alone does not mean a drawn calendar: the agenda's code loads separately, so the
  // handle is awaited last. Exactly one answer is expected, so a test that asks twice cannot use
  // this.
  const drawn = async () => {
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    await waitFor(() => expect(screen.getAllByTestId('calendar-handle').length).toBe(1));
  };

  test.each([
    ['not JSON', { body: '<html>' }],
    ['an object', { body: '{"data":[{"title":"2024-03-04","data":[]}]}' }],
  ])('%s is a failure with a retry, never an empty calendar', async (_name, answer) => {
    fake.answer = answer;
    await open();
    expect(await screen.findByText('Сървърът върна неочакван отговор. Опитайте отново след малко.')).toBeTruthy();
    expect(screen.queryByTestId('calendar-handle')).toBeNull();
    expect(logged).toHaveBeenCalledWith('calendar', expect.objectContaining({ message: 'the answer is not a list of sections' }));
    // Replaced before the press, so that the retry receives a proper list. The single empty record
    // makes today a day without lessons, which still gets its heading.
    fake.answer = { body: JSON.stringify([{ title: today, data: [{}] }]) };
    await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    expect(await screen.findByText(`Днес, ${sectionTitle(today)}`)).toBeTruthy();
  });

  test('sections whose title is not a date are dropped and logged; the rest is drawn and nothing throws', async () => {
    const body = [
      null,
      'x',
      { title: 20240304, data: [{ hash: 'n' }] },
      { title: { date: today }, data: [{ hash: 'o' }] },
      { title: 'x'.repeat(100_000), data: [{ hash: 'long', id: 'long' }] },
      { title: `${today}${' '.repeat(100_000)}`, data: [{ hash: 'padded', id: 'padded' }] },
      { title: '2026-13-45', data: [{ hash: 'bad', id: 'bad' }] },
      { title: '2026-02-30', data: [] },
      { title: 'не е дата', data: [] },
      { title: today, data: 'none' },
      { title: '2999-01-01', data: [null, 'x', { hash: { a: 1 }, hour: ['18'], title: { bg: 'x' }, duration: {}, id: 'junk' }] },
    ];
    // Only the last two entries have a real date for a title. One of them has a text where its
    // list belongs, the other mixes a usable record with null and a string.
    fake.answer = { body: JSON.stringify(body) };
    await open();
    await drawn();
    expect(screen.getByText(`Днес, ${sectionTitle(today)}`)).toBeTruthy();
    expect(screen.getByText(sectionTitle('2999-01-01'))).toBeTruthy();
    expect(screen.getAllByText('Не бяха открити събития за датата.')).toHaveLength(2);
    // Hour, title and duration are a list and two objects, which read as empty texts, so only the
    // fixed words remain. The id is a proper text, and the row can still be found by it.
    expect(screen.getByTestId('junk')).toHaveTextContent(' ч. мин.');
    // The padded title begins with today's date, so the whole text has to be a date, not just its
    // start.
    for (const id of ['long', 'padded', 'bad']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('не е дата')).toBeNull();
    // Eleven entries less the two with real dates, today and 2999-01-01, leaves nine.
    expect(logged).toHaveBeenCalledWith('calendar', '9 of 11 sections without a date were dropped');
    // One line for the whole answer, not one for each dropped section.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test('the earliest and latest four-digit years are dates the calendar can draw', async () => {
    fake.answer = {
      body: JSON.stringify([
        { title: '0001-01-01', data: [{}] },
        { title: today, data: [] },
        { title: '9999-12-31', data: [{ hash: 'v', id: 'far' }] },
      ]),
    };
    await open();
    await drawn();
    expect(screen.getByText(`Днес, ${sectionTitle(today)}`)).toBeTruthy();
  });

  test('choosing a date draws no row again', async () => {
    // Adds n times 24 hours in milliseconds to the present moment and takes the local date, so
    // later(0) is today and later(2) the day after tomorrow.
    const later = (n: number) => localToday(new Date(Date.now() + n * 86_400_000));
    const body = [0, 1, 2, 3].map((n) => ({
      title: later(n),
      data: [{ hash: `v${n}`, hour: '18:30', title: 'Немски', duration: 90, id: n }],
    }));
    fake.answer = { body: JSON.stringify(body) };
    await open();
    await drawn();
    // There must have been drawings before the choice, or the check for none after it would pass
    // on an empty agenda.
    const rows = mockDrawn.mock.calls.length;
    expect(rows).toBeGreaterThan(0);
    mockDrawn.mockClear();
    // The counter is not reset between tests, so the scroll is recognised by its growth from here.
    const scrolls = mockScrolls.ran;
    await fireEvent.press(day(later(2)));
    // The agenda has followed the choice to its day.
    await waitFor(() => expect(mockScrolls.ran).toBeGreaterThan(scrolls));
    await settled();
    // Holds only while the rows get the same event objects and the same callbacks as before; a
    // prop made anew on each drawing would get past memo and fail here.
    expect(mockDrawn).not.toHaveBeenCalled();
    // The id was sent as the number 2 and is found as text.
    expect(screen.getByTestId('2')).toBeTruthy();
  });
});
