/*
 * Follows a test from its details through start and finish to its list of errors, over HTTP as a
 * signed-in student. A start hands out an evaluation hash, the questions and a blank answer sheet;
 * the sheet goes back with the finish, and the errors can be read only after that. The student's
 * credentials, two groups and the assessments of the first are loaded once and shared. Takes pile
 * up on the one server, so the tests count from what they find or use a student without takes.
 */
import { TEST_TAKER } from './demoContent';
import { EMPTY, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let q: Record<string, string>;
let group: any;
let otherGroup: any;
let assessments: any[];

beforeAll(async () => {
  server = await startTestServer();
  q = (await server.signIn()).query;
  // The tests are taken in the first group; the second serves as a group of the same student that
  // does not hold them. The demo student therefore needs at least two.
  [group, otherGroup] = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
  assessments = (await server.call('GET', `/api/v2/group/${group.hash}/assessments`, { query: q })).body.data;
});
afterAll(() => server.close());

/**
 * The calls on an assessment need the group next to the credentials, while those on an evaluation
 * go by its hash and the credentials alone.
 */
const withGroup = (g = group) => ({ ...q, group: g.hash });
const details = (hash: string) => server.call('GET', `/api/v2/assessments/${hash}`, { query: withGroup() });
/**
 * The query can be replaced as a whole, so a test can leave the group out or name another one.
 */
const start = (hash: string, query: Record<string, string> = withGroup()) =>
  server.call('POST', `/api/v2/assessments/${hash}/start`, { query });
/**
 * `answers` is typed `unknown` so that malformed sheets can be sent as well.
 */
const finish = (hash: string, answers: unknown, query = q) =>
  server.call('POST', `/api/v2/evaluations/${hash}/finish`, { query, body: { answers } });

async function inAppAssessment() {
  // The list tells whether a test is active, but only its details tell whether the app can start
  // it, so both are asked. The first match is returned, so the tests of this file that call this
  // share one assessment, and a start in one replaces a take left open by another.
  for (const a of assessments) {
    const d = (await details(a.hash)).body.details;
    if (a.is_active && d.canStartViaApp) return a;
  }
  throw new Error('no assessment to take in the app');
}

const options = (question: any) => question.answers as { hash: string; content: string }[];

describe('assessment details', () => {
  it('reports one active in-app test, one web-only, an inactive one made for the app, and one with earlier takes', async () => {
    const all = await Promise.all(assessments.map(async (a) => ({ a, body: (await details(a.hash)).body })));
    for (const { a, body } of all) {
      expect(body.assessment).toEqual(a);
      // Untaken tests have no result yet: null, which the app shows as "-".
      expect(Object.keys(body.details).sort()).toEqual([
        'canStartViaApp',
        'created_at',
        'hasEvaluated',
        'maxPoints',
        'result',
        'resultPercentage',
      ]);
      expect(body.details).toMatchObject({
        maxPoints: expect.any(Number),
        hasEvaluated: body.evaluations.length > 0,
        canStartViaApp: expect.any(Boolean),
      });
      if (!body.details.hasEvaluated) expect(body.details).toMatchObject({ created_at: null, result: null, resultPercentage: null });
    }
    // Two flags sort the tests: `is_active` from the list and `canStartViaApp` from the details.
    // Each of the four kinds has to occur, since the tests further down draw on them.
    const app = all.filter(({ a, body }) => a.is_active && body.details.canStartViaApp);
    const web = all.filter(({ a, body }) => a.is_active && !body.details.canStartViaApp);
    const withTakes = all.filter(({ a, body }) => !a.is_active && body.evaluations.length > 0);
    const inactiveForApp = all.filter(({ a, body }) => !a.is_active && body.details.canStartViaApp);
    expect(app.length).toBeGreaterThan(0);
    expect(web.length).toBeGreaterThan(0);
    expect(withTakes.length).toBeGreaterThan(0);
    expect(inactiveForApp.length).toBeGreaterThan(0);

    const taken = withTakes[0].body;
    expect(taken.details.hasEvaluated).toBe(true);
    // The details carry a day ready for display, while each take carries a time that `Date.parse`
    // can read.
    expect(taken.details.created_at).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    for (const e of taken.evaluations) {
      expect(e).toEqual({ hash: expect.any(String), created_at: expect.any(String), value: expect.any(Number), max: expect.any(Number) });
      expect(Number.isNaN(Date.parse(e.created_at))).toBe(false);
    }
    // The best take is the result; one earlier take scored nothing.
    const best = Math.max(...taken.evaluations.map((e: any) => e.value));
    expect(taken.details.result).toBe(best);
    // The percentage is cut to a whole number and the decimals are fixed: 7 of 12 points is 58.33,
    // shown as "58.00%".
    expect(taken.details.resultPercentage).toBe(`${Math.floor((best * 100) / taken.details.maxPoints)}.00%`);
    // A score of 0 must come through as a number, apart from the null of a test that was never
    // taken.
    expect(all.some(({ body }) => body.evaluations.some((e: any) => e.value === 0))).toBe(true);
  });

  it("checks the group parameter: required, one of the student's groups, and holding the assessment", async () => {
    const a = assessments[0];
    // Leaving the group out is a malformed request, a 400; naming one that does not fit is a 404.
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: q })).status).toBe(400);
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: withGroup(otherGroup) })).status).toBe(404);
    const other = (await server.signIn(EMPTY)).query;
    // Another student's credentials with this student's group get the same 404 as a group that
    // lacks the assessment, so the answer does not tell that the group exists.
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: { ...other, group: group.hash } })).status).toBe(404);
  });
});

describe('taking a test', () => {
  it('starts a take, scores the finished sheet, refuses a second finish and shows the errors', async () => {
    const a = await inAppAssessment();
    // Earlier takes may be there already, so the check at the end is for one more than this.
    const before = (await details(a.hash)).body.evaluations.length;

    // A start while a take is open replaces it, answers and all: the one before can no longer be finished.
    const replaced = (await start(a.hash)).body;
    const started = await start(a.hash);
    expect(started.status).toBe(200);
    const { evaluation, questions, answers } = started.body;
    expect(evaluation.hash).toEqual(expect.any(String));
    expect(questions.length).toBeGreaterThanOrEqual(5);
    for (const question of questions) {
      expect(question).toEqual({
        hash: expect.any(String),
        conditions: expect.any(String),
        content: expect.any(String),
        answers: expect.any(Array),
        notes: expect.any(String),
      });
      // The sheets below pick the option at index 1, so each question needs at least two.
      expect(question.answers.length).toBeGreaterThanOrEqual(2);
      for (const o of question.answers) expect(o).toEqual({ hash: expect.any(String), content: expect.any(String) });
    }
    // One entry per question, in the order of the questions. The code below relies on it when it
    // fills the sheet by index.
    expect(answers.map((e: any) => e.question)).toEqual(questions.map((x: any) => x.hash));
    for (const e of answers) {
      expect(e).toMatchObject({ answer: '', answerHash: '' });
      // Besides `question`, `answer` and `answerHash` an entry carries one more member, which has
      // to come back unchanged with the finish.
      expect(Object.keys(e)).toHaveLength(4);
    }
    expect(evaluation.hash).not.toBe(replaced.evaluation.hash);
    // A replaced take is answered like one that does not exist, even with its own untouched sheet.
    expect((await finish(replaced.evaluation.hash, replaced.answers)).status).toBe(404);

    // Answer every question with its second option except the last, left blank.
    const sheet = answers.map((e: any, i: number) =>
      i === questions.length - 1 ? e : { ...e, answer: questions[i].answers[1].content, answerHash: questions[i].answers[1].hash },
    );
    const done = await finish(evaluation.hash, sheet);
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ success: true, status: expect.any(String) });

    // A finish whose answer was lost is sent again: the same sheet gets the stored result, another one is refused.
    const again = await finish(evaluation.hash, sheet);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(done.body);
    // Differs from the stored sheet in its first entry only, option 1 in place of option 2, so a
    // single changed answer is enough for a refusal.
    const changed = sheet.map((e: any, i: number) =>
      i === 0 ? { ...e, answer: questions[0].answers[0].content, answerHash: questions[0].answers[0].hash } : e,
    );
    // The second sheet is the blank one from the start. Both refusals come as a 200 with `success:
    // false`, not as an error status.
    for (const other of [changed, answers]) {
      const refused = await finish(evaluation.hash, other);
      expect(refused.status).toBe(200);
      expect(refused.body).toMatchObject({ success: false, status: expect.any(String) });
    }

    const errors = await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: q });
    expect(errors.status).toBe(200);
    expect(errors.body.assessment).toEqual(a);
    expect(errors.body.questions).toHaveLength(questions.length);
    // The errors keep the order in which the start gave the questions, so the two are matched by
    // index.
    errors.body.questions.forEach((item: any, i: number) => {
      expect(item.question).toMatchObject({ conditions: questions[i].conditions, content: questions[i].content });
      expect(item.answers).toEqual(questions[i].answers);
      expect(item.correctAnswer).toEqual({ hash: expect.any(String), content: expect.any(String) });
      expect(typeof item.notes).toBe('string');
      if (i === questions.length - 1) {
        // A question left blank is listed with null for the student's answer and counts as not
        // right.
        expect(item.userAnswer).toBeNull();
        expect(item.isCorrect).toBe(false);
      } else {
        const chosen = questions[i].answers[1];
        expect(item.userAnswer).toEqual(chosen);
        // An option with the right option's text counts as right.
        expect(item.isCorrect).toBe(chosen.content === item.correctAnswer.content);
      }
    });
    // The score is counted anew from the single questions and has to agree with the stored value.
    // The maximum is the number of questions, blank ones included.
    const score = errors.body.questions.filter((item: any) => item.isCorrect).length;
    expect(errors.body.evaluation).toMatchObject({ hash: evaluation.hash, value: score, max: questions.length });

    const after = (await details(a.hash)).body;
    // Two takes were started but only the finished one is listed; the replaced one leaves no
    // trace. The newest comes first.
    expect(after.evaluations).toHaveLength(before + 1);
    expect(after.evaluations[0]).toMatchObject({ hash: evaluation.hash, value: score, max: questions.length });
    expect(after.details.hasEvaluated).toBe(true);
  });

  it('refuses a sheet that lost or changed the extra member, or names foreign questions, and keeps the take open', async () => {
    const a = await inAppAssessment();
    const { evaluation, questions, answers } = (await start(a.hash)).body;
    // The name of the fourth member is read from the sheet instead of being written here, so the
    // test holds whatever it is called.
    const extra = Object.keys(answers[0]).find((k) => !['question', 'answer', 'answerHash'].includes(k))!;
    // Works on a copy, because the good sheet is still needed for the finish at the end.
    const strip = (e: any) => {
      const copy = { ...e };
      delete copy[extra];
      return copy;
    };
    // All are built from the good sheet. The last one drops a question and adds a plain string, so
    // the number of entries still fits and cannot by itself give the sheet away.
    const bad: [string, unknown[]][] = [
      ['missing extra member', answers.map(strip)],
      ['changed extra member', answers.map((e: any) => ({ ...e, [extra]: 'forged' }))],
      ['a question missing', answers.slice(1)],
      ['a question twice', [...answers, answers[0]]],
      [
        'an option of another question',
        answers.map((e: any, i: number) => (i === 0 ? { ...e, answerHash: questions[1].answers[0].hash } : e)),
      ],
      ['a non-object entry', [...answers.slice(1), 'x']],
    ];
    for (const [name, sheet] of bad) {
      const res = await finish(evaluation.hash, sheet);
      expect({ name, status: res.status }).toEqual({ name, status: 400 });
    }
    // The 409 shows that the take is still open: none of the refused sheets finished it, and its
    // errors stay closed until one does.
    expect((await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: q })).status).toBe(409);
    // The untouched sheet is accepted although every entry is blank, so answering is not required,
    // only a complete sheet.
    expect((await finish(evaluation.hash, answers)).body.success).toBe(true);
  });

  it('starts only active in-app tests of the given group', async () => {
    const all = await Promise.all(assessments.map(async (a) => ({ a, d: (await details(a.hash)).body.details })));
    for (const { a } of all.filter(({ a, d }) => !(a.is_active && d.canStartViaApp))) {
      const res = await start(a.hash);
      // Which 4xx it is depends on the kind of test and is left open here; it has to be a refusal
      // with a message.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(typeof res.body.message).toBe('string');
    }
    // This one would start with the right group, so the group alone causes the two refusals below.
    const a = all.find(({ a, d }) => a.is_active && d.canStartViaApp)!.a;
    expect((await start(a.hash, q)).status).toBe(400);
    expect((await start(a.hash, withGroup(otherGroup))).status).toBe(404);
  });

  it('stores one result when finishes race: the same sheet gets it every time, another sheet is refused', async () => {
    const a = await inAppAssessment();
    const { evaluation, questions, answers } = (await start(a.hash)).body;
    // Fills every entry with the option at index `n`, so two values of `n` give two different
    // sheets for one take.
    const pick = (n: number) =>
      answers.map((e: any, i: number) => ({ ...e, answer: questions[i].answers[n].content, answerHash: questions[i].answers[n].hash }));
    const same = await Promise.all(Array.from({ length: 4 }, () => finish(evaluation.hash, pick(0))));
    expect(same.map((r) => r.body.success)).toEqual([true, true, true, true]);
    // The bodies are compared as text: a set of size 1 means that all four finishes got the same
    // stored result.
    expect(new Set(same.map((r) => JSON.stringify(r.body))).size).toBe(1);

    // The take above is finished now, so the race between different sheets needs a new one, with
    // the options taken from its own start.
    const next = (await start(a.hash)).body;
    const sheets = [0, 1].map((n) =>
      next.answers.map((e: any, i: number) => ({
        ...e,
        answer: next.questions[i].answers[n].content,
        answerHash: next.questions[i].answers[n].hash,
      })),
    );
    const raced = await Promise.all(sheets.map((sheet) => finish(next.evaluation.hash, sheet)));
    // Either sheet may arrive first, so the results are sorted: exactly one is stored and the
    // other refused.
    expect(raced.map((r) => r.body.success).sort()).toEqual([false, true]);
  });

  it("hides another student's take", async () => {
    const a = await inAppAssessment();
    const { evaluation, answers } = (await start(a.hash)).body;
    const other = (await server.signIn(EMPTY)).query;
    // To another student the take does not exist, hence a 404 for both calls. The last line shows
    // that the foreign finish did not close it for its owner.
    expect((await finish(evaluation.hash, answers, other)).status).toBe(404);
    expect((await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: other })).status).toBe(404);
    expect((await finish(evaluation.hash, answers)).body.success).toBe(true);
  });
});

describe('the demo tests', () => {
  // Every test of every group of the demo student, with what starting it gives where it can start.
  async function everyTest() {
    const groups = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
    const tests = [];
    for (const g of groups) {
      for (const a of (await server.call('GET', `/api/v2/group/${g.hash}/assessments`, { query: q })).body.data) {
        const body = (await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: withGroup(g) })).body;
        // Starting is how the questions are read here, so each call of this helper opens new takes
        // and replaces those still open. The details are fetched before that.
        const started = a.is_active && body.details.canStartViaApp ? (await start(a.hash, withGroup(g))).body : null;
        tests.push({ a, g, body, started });
      }
    }
    return tests;
  }

  it('hold one marker, two markers and none, two options of one text, and a test of one question', async () => {
    const started = (await everyTest()).filter((t) => t.started).map((t) => t.started);
    const questions = started.flatMap((s: any) => s.questions);
    // Splitting at the marker gives one piece more than there are markers: "a ### b ### c" falls
    // into three pieces, so it holds two.
    const markers = new Set(questions.map((x: any) => x.content.split('###').length - 1));
    expect([...markers].sort()).toEqual([0, 1, 2]);
    // Fewer distinct texts than options means that at least two options read the same, for example
    // 4 options with 3 texts.
    expect(questions.some((x: any) => new Set(options(x).map((o) => o.content)).size < options(x).length)).toBe(true);
    expect(started.some((s: any) => s.questions.length === 1)).toBe(true);
  });

  it('have seeded takes whose errors show every kind: right, wrong, and unanswered with and without the right option', async () => {
    const kinds = new Set<string>();
    for (const { body } of await everyTest()) {
      for (const e of body.evaluations) {
        for (const item of (await server.call('GET', `/api/v2/evaluations/${e.hash}/errors`, { query: q })).body.questions) {
          // A question without a right option lacks the `correctAnswer` member altogether, so the
          // test is for its presence and not for null.
          if (item.userAnswer === null) kinds.add('correctAnswer' in item ? 'unanswered' : 'unanswered without a right option');
          else kinds.add(item.isCorrect ? 'right' : 'wrong');
        }
      }
    }
    expect([...kinds].sort()).toEqual(['right', 'unanswered', 'unanswered without a right option', 'wrong']);
  });

  it('count an option with the right text as right, and report the best take, the latest on a tie', async () => {
    // A student of its own, because the one used above already has takes. Starting from none fixes
    // how many there are at the end and in which order.
    const taker = (await server.signIn(TEST_TAKER.email)).query;
    const [takerGroup, ...others] = (await server.call('GET', '/api/v2/groups', { query: taker })).body.data;
    expect(others).toEqual([]);
    const query = { ...taker, group: takerGroup.hash };
    const tests = (await server.call('GET', `/api/v2/group/${takerGroup.hash}/assessments`, { query: taker })).body.data;
    const a = tests.find((t: any) => t.is_active);
    const fresh = (await server.call('GET', `/api/v2/assessments/${a.hash}`, { query })).body;
    expect(fresh.evaluations).toEqual([]);
    expect(fresh.details).toMatchObject({ hasEvaluated: false, result: null, created_at: null });

    // Twice the same sheet: every question with the last option of the right option's text.
    const take = async () => {
      // Each call makes two takes: a blank one that reveals the right options, then one answered
      // with them.
      const s = (await server.call('POST', `/api/v2/assessments/${a.hash}/start`, { query })).body;
      const errorsOf = async (hash: string) => (await server.call('GET', `/api/v2/evaluations/${hash}/errors`, { query: taker })).body;
      // The right options, from a take left blank.
      const blank = await server.call('POST', `/api/v2/evaluations/${s.evaluation.hash}/finish`, {
        query: taker,
        body: { answers: s.answers },
      });
      expect(blank.body.success).toBe(true);
      // Fails if a question has no right option, so the test used here must have one for each.
      const right = (await errorsOf(s.evaluation.hash)).questions.map((item: any) => item.correctAnswer.content);
      const again = (await server.call('POST', `/api/v2/assessments/${a.hash}/start`, { query })).body;
      // The texts are matched by position, so a second start has to give the questions in the same
      // order as the first.
      const sheet = again.answers.map((e: any, i: number) => {
        // Where two options share the right text, this takes the later one, whose hash differs
        // from the earlier one's. It can count as right only if the text decides.
        const o = options(again.questions[i])
          .filter((x) => x.content === right[i])
          .at(-1)!;
        return { ...e, answer: o.content, answerHash: o.hash };
      });
      const done = await server.call('POST', `/api/v2/evaluations/${again.evaluation.hash}/finish`, {
        query: taker,
        body: { answers: sheet },
      });
      expect(done.body.success).toBe(true);
      return { hash: again.evaluation.hash, errors: await errorsOf(again.evaluation.hash) };
    };
    const first = await take();
    expect(first.errors.questions.every((item: any) => item.isCorrect)).toBe(true);
    // Three days apart, the two full scores fall on different dates, so the reported date tells
    // which of them was chosen. The session has to outlive the jump, as the same credentials are
    // used after it.
    server.advance(3 * 86_400_000);
    const second = await take();

    const after = (await server.call('GET', `/api/v2/assessments/${a.hash}`, { query })).body;
    // Newest first: the second answered take, its blank one, the first answered take, its blank
    // one.
    expect(after.evaluations.map((e: any) => e.hash).slice(0, 4)).toEqual([
      second.hash,
      expect.any(String),
      first.hash,
      expect.any(String),
    ]);
    expect(after.details).toMatchObject({ hasEvaluated: true, result: after.details.maxPoints, resultPercentage: '100.00%' });
    // The entry at index 0 is the second answered take, the later of the two that tie for the best
    // result.
    const day = new Date(after.evaluations[0].created_at);
    // The day is reckoned in Sofia, where 22:30 UTC already belongs to the next date. The
    // Bulgarian format puts "г." after the year, which is cut off to match.
    expect(after.details.created_at).toBe(
      day.toLocaleDateString('bg-BG', { timeZone: 'Europe/Sofia', day: '2-digit', month: '2-digit', year: 'numeric' }).replace(/ г\.$/, ''),
    );
  });
});
