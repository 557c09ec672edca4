import { EMPTY, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let q: Record<string, string>;
let group: any;
let otherGroup: any;
let assessments: any[];

beforeAll(async () => {
  server = await startTestServer();
  q = (await server.signIn()).query;
  [group, otherGroup] = (await server.call('GET', '/api/v2/groups', { query: q })).body.data;
  assessments = (await server.call('GET', `/api/v2/group/${group.hash}/assessments`, { query: q })).body.data;
});
afterAll(() => server.close());

const withGroup = (g = group) => ({ ...q, group: g.hash });
const details = (hash: string) => server.call('GET', `/api/v2/assessments/${hash}`, { query: withGroup() });
const start = (hash: string, query: Record<string, string> = withGroup()) => server.call('POST', `/api/v2/assessments/${hash}/start`, { query });
const finish = (hash: string, answers: unknown, query = q) =>
  server.call('POST', `/api/v2/evaluations/${hash}/finish`, { query, body: { answers } });

async function inAppAssessment() {
  for (const a of assessments) {
    const d = (await details(a.hash)).body.details;
    if (a.is_active && d.canStartViaApp) return a;
  }
  throw new Error('no assessment to take in the app');
}

describe('assessment details', () => {
  it('reports one active in-app test, one web-only, and an inactive one with earlier takes', async () => {
    const all = await Promise.all(assessments.map(async (a) => ({ a, body: (await details(a.hash)).body })));
    for (const { a, body } of all) {
      expect(body.assessment).toEqual(a);
      // Untaken tests have no result yet: null, which the app shows as "-".
      expect(Object.keys(body.details).sort()).toEqual(['canStartViaApp', 'created_at', 'hasEvaluated', 'maxPoints', 'result', 'resultPercentage']);
      expect(body.details).toMatchObject({ maxPoints: expect.any(Number), hasEvaluated: body.evaluations.length > 0, canStartViaApp: expect.any(Boolean) });
      if (!body.details.hasEvaluated) expect(body.details).toMatchObject({ created_at: null, result: null, resultPercentage: null });
    }
    const app = all.filter(({ a, body }) => a.is_active && body.details.canStartViaApp);
    const web = all.filter(({ a, body }) => a.is_active && !body.details.canStartViaApp);
    const withTakes = all.filter(({ a, body }) => !a.is_active && body.evaluations.length > 0);
    expect(app.length).toBeGreaterThan(0);
    expect(web.length).toBeGreaterThan(0);
    expect(withTakes.length).toBeGreaterThan(0);

    const taken = withTakes[0].body;
    expect(taken.details.hasEvaluated).toBe(true);
    expect(taken.details.created_at).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    for (const e of taken.evaluations) {
      expect(e).toEqual({ hash: expect.any(String), created_at: expect.any(String), value: expect.any(Number), max: expect.any(Number) });
      expect(Number.isNaN(Date.parse(e.created_at))).toBe(false);
    }
    // The best take is the result.
    const best = Math.max(...taken.evaluations.map((e: any) => e.value));
    expect(taken.details.result).toBe(best);
  });

  it('checks the group parameter: required, one of the student\'s groups, and holding the assessment', async () => {
    const a = assessments[0];
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: q })).status).toBe(400);
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: withGroup(otherGroup) })).status).toBe(404);
    const other = (await server.signIn(EMPTY)).query;
    expect((await server.call('GET', `/api/v2/assessments/${a.hash}`, { query: { ...other, group: group.hash } })).status).toBe(404);
  });
});

describe('taking a test', () => {
  it('starts a take, scores the finished sheet, refuses a second finish and shows the errors', async () => {
    const a = await inAppAssessment();
    const before = (await details(a.hash)).body.evaluations.length;

    const started = await start(a.hash);
    expect(started.status).toBe(200);
    const { evaluation, questions, answers } = started.body;
    expect(evaluation.hash).toEqual(expect.any(String));
    expect(questions.length).toBeGreaterThanOrEqual(5);
    for (const question of questions) {
      expect(question).toEqual({ hash: expect.any(String), conditions: expect.any(String), content: expect.stringContaining('###'), answers: expect.any(Array), notes: expect.any(String) });
      expect(question.answers).toHaveLength(4);
      for (const o of question.answers) expect(o).toEqual({ hash: expect.any(String), content: expect.any(String) });
    }
    expect(answers.map((e: any) => e.question)).toEqual(questions.map((x: any) => x.hash));
    for (const e of answers) {
      expect(e).toMatchObject({ answer: '', answerHash: '' });
      expect(Object.keys(e)).toHaveLength(4);
    }
    // A second start is a take of its own.
    const second = (await start(a.hash)).body.evaluation.hash;
    expect(second).not.toBe(evaluation.hash);

    // Answer every question with its first option except the last, left blank.
    const sheet = answers.map((e: any, i: number) =>
      i === questions.length - 1 ? e : { ...e, answer: questions[i].answers[0].content, answerHash: questions[i].answers[0].hash },
    );
    const done = await finish(evaluation.hash, sheet);
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ success: true, status: expect.any(String) });

    const again = await finish(evaluation.hash, sheet);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: false, status: expect.any(String) });

    const errors = await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: q });
    expect(errors.status).toBe(200);
    expect(errors.body.assessment).toEqual(a);
    expect(errors.body.questions).toHaveLength(questions.length);
    errors.body.questions.forEach((item: any, i: number) => {
      expect(item.question).toMatchObject({ conditions: questions[i].conditions, content: questions[i].content });
      expect(item.answers).toEqual(questions[i].answers);
      expect(item.correctAnswer).toEqual(expect.objectContaining({ hash: expect.any(String), content: expect.any(String) }));
      expect(typeof item.notes).toBe('string');
      if (i === questions.length - 1) {
        expect(item.userAnswer).toBeNull();
        expect(item.isCorrect).toBe(false);
      } else {
        expect(item.userAnswer).toEqual(questions[i].answers[0]);
        expect(item.isCorrect).toBe(item.correctAnswer.hash === questions[i].answers[0].hash);
      }
    });
    const score = errors.body.questions.filter((item: any) => item.isCorrect).length;
    expect(errors.body.evaluation).toMatchObject({ hash: evaluation.hash, value: score, max: questions.length });

    const after = (await details(a.hash)).body;
    expect(after.evaluations).toHaveLength(before + 1);
    expect(after.evaluations[0]).toMatchObject({ hash: evaluation.hash, value: score, max: questions.length });
    expect(after.details.hasEvaluated).toBe(true);
  });

  it('refuses a sheet that lost or changed the extra member, or names foreign questions, and keeps the take open', async () => {
    const a = await inAppAssessment();
    const { evaluation, questions, answers } = (await start(a.hash)).body;
    const extra = Object.keys(answers[0]).find((k) => !['question', 'answer', 'answerHash'].includes(k))!;
    const strip = (e: any) => {
      const copy = { ...e };
      delete copy[extra];
      return copy;
    };
    const bad: [string, unknown[]][] = [
      ['missing extra member', answers.map(strip)],
      ['changed extra member', answers.map((e: any) => ({ ...e, [extra]: 'forged' }))],
      ['a question missing', answers.slice(1)],
      ['a question twice', [...answers, answers[0]]],
      ['an option of another question', answers.map((e: any, i: number) => (i === 0 ? { ...e, answerHash: questions[1].answers[0].hash } : e))],
      ['a non-object entry', [...answers.slice(1), 'x']],
    ];
    for (const [name, sheet] of bad) {
      const res = await finish(evaluation.hash, sheet);
      expect({ name, status: res.status }).toEqual({ name, status: 400 });
    }
    expect((await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: q })).status).toBe(409);
    expect((await finish(evaluation.hash, answers)).body.success).toBe(true);
  });

  it('starts only active in-app tests of the given group', async () => {
    const all = await Promise.all(assessments.map(async (a) => ({ a, d: (await details(a.hash)).body.details })));
    for (const { a } of all.filter(({ a, d }) => !(a.is_active && d.canStartViaApp))) {
      const res = await start(a.hash);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(typeof res.body.message).toBe('string');
    }
    const a = all.find(({ a, d }) => a.is_active && d.canStartViaApp)!.a;
    expect((await start(a.hash, q)).status).toBe(400);
    expect((await start(a.hash, withGroup(otherGroup))).status).toBe(404);
  });

  it("hides another student's take", async () => {
    const a = await inAppAssessment();
    const { evaluation, answers } = (await start(a.hash)).body;
    const other = (await server.signIn(EMPTY)).query;
    expect((await finish(evaluation.hash, answers, other)).status).toBe(404);
    expect((await server.call('GET', `/api/v2/evaluations/${evaluation.hash}/errors`, { query: other })).status).toBe(404);
    expect((await finish(evaluation.hash, answers)).body.success).toBe(true);
  });
});
