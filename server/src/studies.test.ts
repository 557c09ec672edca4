/*
 * Checks the student-facing read calls under /api/v2 over real HTTP, from the group list down to
 * single visits and refused credentials. One server and one signed-in student are set up once and
 * shared; the groups fetched there supply the hashes that the later blocks build their addresses
 * from. The assertions pin exact values where the seeded data must contain a certain state, and
 * only shapes where the value moves with the date. The last block starts servers of its own on one
 * data directory, because it has to stop, reopen and reset them.
 */
import { EMPTY, startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * Credentials of the shared student, email and token, sent in the query string of each call that
 * needs them.
 */
let q: Record<string, string>;
/**
 * Used by position in the blocks below: 0 is the current course, 1 the individual one, 2 the
 * finished one.
 */
let groups: any[];

beforeAll(async () => {
  // The three steps depend on each other: signing in needs the server, and listing groups needs
  // the credentials in `q`.
  server = await startTestServer();
  q = (await server.signIn()).query;
  groups = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
});
afterAll(() => server.close());

/**
 * A check of shape only: 2026-99-99 would match. The calendar test catches such a date by its day
 * differences, since Date.parse gives NaN for it.
 */
const isoDay = /^\d{4}-\d{2}-\d{2}$/;
const displayDay = /^\d{2}\.\d{2}\.\d{4}$/;
const hhmm = /^\d{2}:\d{2}$/;

describe('groups', () => {
  it('lists three groups with the members the app reads, and answers the current one', async () => {
    expect(groups).toHaveLength(3);
    for (const g of groups) {
      expect(g).toEqual(
        expect.objectContaining({
          hash: expect.any(String),
          title: expect.any(String),
          status: expect.any(String),
          type: expect.any(String),
          start_date: expect.stringMatching(displayDay),
          language: { slug: expect.stringMatching(/^[a-z]{2}$/), title: expect.any(String) },
          affiliate: expect.objectContaining({ id: expect.any(Number), address: expect.any(String) }),
          room_url: expect.stringMatching(new RegExp(`^${server.base}/pages/classroom/`)),
        }),
      );
    }
    // Pins the order of the list, on which the other blocks rely when they index `groups`.
    const [course, individual, finished] = groups;
    expect(course).toMatchObject({ status: 'текуща' });
    expect(course.type).not.toBe('individual');
    // The affiliate id tells the two kinds apart: below 5 for the course, 5 or more for individual
    // lessons.
    expect(course.affiliate.id).toBeLessThan(5);
    expect(individual).toMatchObject({ status: 'текуща', type: 'individual' });
    expect(individual.affiliate.id).toBeGreaterThanOrEqual(5);
    expect(finished.status).not.toBe('текуща');
    // A set drops duplicates, so size 3 means that no two groups share a language.
    expect(new Set(groups.map((g) => g.language.slug)).size).toBe(3);

    const current = await server.call('GET', '/api/v2/group', { query: q });
    // The single-group call must give the same object as the first entry of the list, member for
    // member.
    expect(current.body.data).toEqual(course);
  });

  it('gives a student without classes a null group and empty lists', async () => {
    const empty = (await server.signIn(EMPTY)).query;
    // Having nothing is a normal answer, not an error: `data` is null where one object is expected
    // and an empty array where a list is.
    expect((await server.call('GET', '/api/v2/group', { query: empty })).body).toEqual({ data: null });
    expect((await server.call('GET', '/api/v2/groups', { query: empty })).body).toEqual({ data: [] });
    expect((await server.call('GET', '/api/v2/certificates', { query: empty })).body).toEqual({ data: [] });
  });
});

describe('dashboard', () => {
  it('words the next lesson, and carries homework, the active test and the tutor', async () => {
    const res = await server.call('GET', `/api/v2/group/${groups[0].hash}/dashboard`, { query: q });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const d = res.body;
    // toEqual without objectContaining, so an extra member fails too. In `literal` the day of the
    // month is a number, while `date` is the full dotted text.
    expect(d.human).toEqual({
      literal: { month: expect.any(String), date: expect.any(Number) },
      date: expect.stringMatching(displayDay),
      day: expect.stringMatching(/^(Понеделник|Вторник|Сряда|Четвъртък|Петък|Събота|Неделя)$/),
      time: expect.stringMatching(hhmm),
      time_to: expect.stringMatching(hhmm),
    });
    expect(d.homework).toEqual(expect.any(String));
    // expect.any(String) accepts an empty string, so the length is checked separately.
    expect(d.homework.length).toBeGreaterThan(0);
    expect(d.assessment).toEqual(expect.objectContaining({ hash: expect.any(String), title: expect.any(String), is_active: true }));
    expect(d.teacher).toEqual({ name: expect.any(String), email: expect.stringContaining('@'), avatar: expect.stringMatching(/^http/) });
    // The link is fetched just as it came, with no credentials added, so it has to work on its
    // own.
    const photo = await fetch(d.teacher.avatar);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('omits the next lesson of a finished course but keeps the tutor', async () => {
    const d = (await server.call('GET', `/api/v2/group/${groups[2].hash}/dashboard`, { query: q })).body;
    // The two absences differ: `human` must be missing altogether, so null would fail, while
    // `assessment` must be present and null.
    expect(d).not.toHaveProperty('human');
    expect(d.teacher).toBeTruthy();
    expect(d.assessment).toBeNull();
  });
});

describe('schedule, visit and calendar', () => {
  let visits: any[];
  // Runs after the file's own beforeAll, so `groups` and `q` are already filled.
  beforeAll(async () => {
    visits = (await server.call('GET', `/api/v2/group/${groups[0].hash}/schedule`, { query: q })).body.data;
  });

  it('lists past and upcoming visits with the members the cards read', () => {
    // Compared with === so that only real booleans count, not truthy values. The counts also keep
    // the loop below from passing on an empty list.
    expect(visits.filter((v) => v.is_past === true).length).toBeGreaterThan(3);
    expect(visits.filter((v) => v.is_past === false).length).toBeGreaterThan(3);
    for (const v of visits) {
      // The `diff` pattern leaves the plural loose and would accept "след 1 дни"; the exact
      // wording is pinned in units.test.ts.
      expect(v).toEqual(
        expect.objectContaining({
          hash: expect.any(String),
          date: expect.stringMatching(displayDay),
          day: expect.any(String),
          time: expect.stringMatching(hhmm),
          duration: 90,
          diff: expect.stringMatching(/^(днес|след \d+ (ден|дни)|преди \d+ (ден|дни))$/),
          homework: expect.any(String),
          has_visited: expect.any(Boolean),
          has_homework: expect.any(Boolean),
          has_files: expect.any(Boolean),
          files_link: expect.any(String),
        }),
      );
      // A visit may have no lesson yet, so null is allowed here, but a lesson that is present must
      // have a text description.
      expect(v.lesson === null || typeof v.lesson.description === 'string').toBe(true);
      // A coming lesson has not been attended yet.
      if (!v.is_past) expect(v.has_visited).toBe(false);
    }
    // Every state a card and the details can show, on both sides of today.
    const past = visits.filter((v) => v.is_past);
    const upcoming = visits.filter((v) => !v.is_past);
    // Each pair asks for both values of a state on each side. An empty side fails as well, because
    // some() is false on an empty array.
    for (const side of [past, upcoming]) {
      expect(side.some((v) => v.lesson === null)).toBe(true);
      expect(side.some((v) => v.lesson !== null)).toBe(true);
      expect(side.some((v) => v.homework === '')).toBe(true);
      expect(side.some((v) => v.homework !== '')).toBe(true);
      expect(side.some((v) => v.has_files)).toBe(true);
      expect(side.some((v) => !v.has_files)).toBe(true);
    }
    // Attendance is asked for in both values among past visits only, since the loop above requires
    // false for upcoming ones.
    expect(past.some((v) => v.has_visited === false)).toBe(true);
    expect(past.some((v) => v.has_visited === true)).toBe(true);
    expect(past.some((v) => v.has_homework === true)).toBe(true);
    // Homework text with has_homework false must occur, so the flag does not simply say that the
    // text is there.
    expect(past.some((v) => v.homework !== '' && v.has_homework === false)).toBe(true);
  });

  it('answers one visit as the first of data, with a lesson file that downloads', async () => {
    const withFiles = visits.find((v) => v.has_files);
    const res = await server.call('GET', `/api/v2/schedule/${withFiles.hash}`, { query: q });
    // One visit still comes wrapped in an array, and its entry must equal the one in the schedule
    // completely.
    expect(res.body.data).toHaveLength(1);
    expect(res.body.data[0]).toEqual(withFiles);
    const file = await fetch(withFiles.files_link);
    expect(file.status).toBe(200);
    expect((await file.text()).length).toBeGreaterThan(50);
  });

  it('gives one section per day from a month before to two months after today, in both empty forms', async () => {
    const sections = (await server.call('GET', `/api/v2/group/${groups[0].hash}/calendar`, { query: q })).body;
    // Unlike the other lists, the calendar is a bare array, without a `data` wrapper.
    expect(Array.isArray(sections)).toBe(true);
    // The span depends on the months crossed. From 15 February to 15 May of a common year it is 28
    // + 31 + 30 = 89 days, or 90 sections with both ends; from 15 June to 15 September it is 92
    // days, or 93 sections. The bounds leave one to spare on either side.
    expect(sections.length).toBeGreaterThanOrEqual(89);
    expect(sections.length).toBeLessThanOrEqual(94);
    const titles = sections.map((s: any) => s.title);
    expect(titles.every((t: string) => isoDay.test(t))).toBe(true);
    // ISO dates sort as text in calendar order. The copy is needed because sort() works in place
    // and would otherwise reorder `titles` itself, making the comparison pass regardless.
    expect([...titles].sort()).toEqual(titles);
    expect(new Set(titles).size).toBe(titles.length);
    // Date.parse reads a bare ISO date as UTC midnight, so a change of summer time cannot make a
    // day 23 or 25 hours long here.
    const days = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 86_400_000;
    for (let i = 1; i < titles.length; i++) expect(days(titles[i - 1], titles[i])).toBe(1);

    // A day without lessons may hold an empty object, which is dropped here so that only real
    // events are checked.
    const events = sections.flatMap((s: any) => s.data).filter((e: any) => Object.keys(e).length > 0);
    expect(events.length).toBeGreaterThan(10);
    for (const e of events) {
      expect(e).toEqual({
        hash: expect.any(String),
        hour: expect.stringMatching(hhmm),
        title: expect.any(String),
        duration: 90,
        id: expect.anything(),
      });
    }
    // A day without lessons comes as [] or as [{}], and both forms must occur in the seeded
    // calendar.
    expect(sections.some((s: any) => s.data.length === 0)).toBe(true);
    expect(sections.some((s: any) => s.data.length === 1 && Object.keys(s.data[0]).length === 0)).toBe(true);
    // An event opens the same visit as the schedule does.
    const visit = visits.find((v) => v.hash === events[0].hash);
    expect(visit).toBeDefined();
  });
});

describe('group lists', () => {
  it('lists assessments, exercises and activities with their members', async () => {
    const path = (what: string) => `/api/v2/group/${groups[0].hash}/${what}`;
    const assessments = (await server.call('GET', path('assessments'), { query: q })).body.data;
    // The minimum also matters for the loop, which would pass without checking anything on an
    // empty list.
    expect(assessments.length).toBeGreaterThanOrEqual(3);
    for (const a of assessments)
      expect(a).toEqual(expect.objectContaining({ hash: expect.any(String), title: expect.any(String), is_active: expect.any(Boolean) }));
    expect(assessments.some((a: any) => !a.is_active)).toBe(true);

    const exercises = (await server.call('GET', path('exercises'), { query: q })).body.data;
    // arrayContaining ignores order and repeats: it needs at least one active and one inactive
    // exercise.
    expect(exercises.map((e: any) => e.is_active)).toEqual(expect.arrayContaining([true, false]));
    for (const e of exercises) expect(typeof e.title).toBe('string');

    const activities = (await server.call('GET', path('activities'), { query: q })).body.data;
    expect(activities.length).toBeGreaterThan(0);
    for (const a of activities) {
      expect(a).toEqual(
        expect.objectContaining({
          title: expect.any(String),
          status: expect.any(String),
          type: expect.any(String),
          start_date: expect.stringMatching(displayDay),
        }),
      );
    }
  });
});

describe('access', () => {
  it('refuses missing, unknown and mismatched credentials with a JSON 401', async () => {
    const path = `/api/v2/group/${groups[0].hash}/schedule`;
    // In order: nothing, no token, a token never issued, a valid token with another student's
    // email, and a valid token with one character too many. The fourth shows that a token counts
    // only with its own email.
    const cases: Record<string, string>[] = [
      {},
      { email: q.email },
      { email: q.email, token: 'f'.repeat(64) },
      { email: EMPTY, token: q.token },
      { email: q.email, token: q.token + 'x' },
    ];
    for (const query of cases) {
      const res = await server.call('GET', path, { query });
      expect(res.status).toBe(401);
      // `call` leaves the body undefined when the answer is not JSON, so reading `message` would
      // then throw and fail the test.
      expect(typeof res.body.message).toBe('string');
    }
  });

  it("hides another student's group, visit and certificate behind a 404", async () => {
    // This student is properly signed in, so a refusal comes from who owns the record and not from
    // the credentials.
    const other = (await server.signIn(EMPTY)).query;
    const visit = (await server.call('GET', `/api/v2/group/${groups[0].hash}/schedule`, { query: q })).body.data[0];
    const cert = (await server.call('GET', '/api/v2/certificates', { query: q })).body.data[0];
    const paths = [
      ...['dashboard', 'assessments', 'schedule', 'calendar', 'activities', 'exercises'].map((w) => `/api/v2/group/${groups[0].hash}/${w}`),
      `/api/v2/schedule/${visit.hash}`,
      `/api/v2/certificates/${cert.hash}`,
    ];
    for (const path of paths) {
      const res = await server.call('GET', path, { query: other });
      // The path is put into both objects so that a failure names the address that answered
      // wrongly.
      expect({ path, status: res.status }).toEqual({ path, status: 404 });
      expect(res.text).not.toContain(groups[0].title);
    }
  });

  it('lets a token expire after 30 days', async () => {
    // The token is issued just before the clock moves, so its age is the 31 days added, one more
    // than it may last.
    const fresh = (await server.signIn()).query;
    server.advance(31 * 86_400_000);
    try {
      expect((await server.call('GET', '/api/v2/groups', { query: fresh })).status).toBe(401);
    } finally {
      // The clock is shared by the whole file. Left ahead, it would make the token in `q` expire
      // as well, and the next test would get a 401.
      server.advance(-31 * 86_400_000);
    }
  });

  it('answers on the IPv6 loopback too, and unknown API paths with a JSON 404', async () => {
    const v6 = await fetch(`http://[::1]:${server.port}/api/v2/groups?${new URLSearchParams(q)}`);
    expect(v6.status).toBe(200);
    const unknown = await server.call('GET', '/api/v2/nothing-here', { query: q });
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toContain('application/json');
    expect(unknown.headers.get('cache-control')).toBe('no-store');
  });
});

describe('demo dates over time', () => {
  it("moves the demo calendar along on a later start, keeps the student's own records, and --reset seeds anew", async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    // A directory handed to startTestServer is not deleted by close(), so the data lives on from
    // one start to the next.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-days-'));
    const DAY = 86_400_000;
    const open = async (daysLater: number, reset = false) => {
      // The `now` given here replaces the helper's own clock, so advance() would have no effect on
      // these servers.
      const s = await startTestServer({ dataDir, reset, now: () => new Date(Date.now() + daysLater * DAY) });
      const query = (await s.signIn()).query;
      const group = (await s.call('GET', '/api/v2/group', { query })).body.data;
      const schedule = (await s.call('GET', `/api/v2/group/${group.hash}/schedule`, { query })).body.data;
      // Signs in once more because signIn() passes on only the credentials, while the names are in
      // the `user` of the login answer.
      const names = (await s.call('POST', '/api/v2/login', { body: { email: query.email, password: 'Test-Pass-2026!' } })).body.user;
      return { s, query, group, schedule, names };
    };
    try {
      const first = await open(0);
      // Gives the student a name that differs from the seeded one, to tell kept records from newly
      // seeded ones.
      await first.s.call('POST', '/api/v2/user-information', {
        query: first.query,
        body: { firstName: 'Ива', middleName: '', lastName: 'Георгиева', fullNameLatin: '' },
      });
      await first.s.close();

      const later = await open(10);
      const byHash = new Map(first.schedule.map((v: any) => [v.hash, v]));
      // A hash known from the first start shows that the stored lesson was moved, not replaced by
      // a new one.
      const shifted = later.schedule.find((v: any) => !v.is_past && byHash.has(v.hash));
      // The same lesson is there ten days later, still ahead of "today" and worded the same way.
      const before = byHash.get(shifted.hash) as any;
      // Turns 23.12.2026 into 2026-12-23, which Date.parse reads as UTC, so the difference is a
      // whole number of days.
      const toIso = (d: string) => d.split('.').reverse().join('-');
      expect((Date.parse(toIso(shifted.date)) - Date.parse(toIso(before.date))) / DAY).toBe(10);
      expect(shifted.diff).toBe(before.diff);
      // Give or take the lesson that a change of summer time may move across "now".
      const pastBefore = first.schedule.filter((v: any) => v.is_past).length;
      expect(Math.abs(later.schedule.filter((v: any) => v.is_past).length - pastBefore)).toBeLessThanOrEqual(1);
      expect(later.names.first_name).toBe('Ива');
      await later.s.close();

      // Same directory and same day as the start before, so what differs now comes from the reset
      // alone.
      const reset = await open(10, true);
      expect(reset.names.first_name).toBe('Ивана');
      expect(reset.group.hash).not.toBe(first.group.hash);
      await reset.s.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
