import { ApiError, call, credentialsQuery, groupQuery, segment, type Credentials } from './client';
import { screenQuery } from '../lib/screenQuery';
import { settings } from '../settings';
import { isRecord, isTrue, list, record, text, type AnyRecord } from '../readers';

/** An answer without what the screen draws from is a failed call, never an empty screen. */
function shaped(body: unknown, members: Record<string, 'record' | 'list'>, what: string): AnyRecord {
  const ok =
    isRecord(body) && Object.entries(members).every(([name, kind]) => (kind === 'list' ? Array.isArray(body[name]) : isRecord(body[name])));
  if (!ok) throw new ApiError(`The answer holds no ${what}`);
  return body;
}

/** An assessment (a test) as drawn and compared; the record itself travels whole to its details screen. */
export type Assessment = { hash: string; title: string; active: boolean };

export function readAssessment(v: unknown): Assessment {
  const r = record(v);
  return { hash: text(r.hash), title: text(r.title), active: isTrue(r.is_active) };
}

/** A take among a test's details: its hash ("" for none) and its points as sent. */
export type TakeSeen = { hash: string; value: string; max: string };

/** The takes that a test's details hold (`evaluations`), in the order sent. */
export function readTakes(details: unknown): TakeSeen[] {
  return list(record(details).evaluations).map((v) => {
    const t = record(v);
    return { hash: text(t.hash), value: text(t.value), max: text(t.max) };
  });
}

/** GET /group/{hash}/assessments. */
export async function getAssessments(c: Credentials, groupHash: string): Promise<unknown[]> {
  const body = await call({
    method: 'GET',
    host: 'M',
    path: `group/${segment(groupHash, 'group')}/assessments`,
    query: credentialsQuery(c),
  });
  return shaped(body, { data: 'list' }, 'list of tests').data as unknown[];
}

/** GET /assessments/{hash} with C+G: `details`, `assessment`, `evaluations`. */
export async function getEvaluations(c: Credentials, assessmentHash: string, groupHash: string): Promise<AnyRecord> {
  const body = await call({
    method: 'GET',
    host: 'M',
    path: `assessments/${segment(assessmentHash, 'assessment')}`,
    query: groupQuery(c, groupHash),
  });
  return shaped(body, { assessment: 'record', details: 'record' }, 'test details');
}

/** POST /assessments/{hash}/start with C+G and no body: `evaluation`, `questions`, `answers`. */
export async function startEvaluation(c: Credentials, assessmentHash: string, groupHash: string): Promise<AnyRecord> {
  const body = shaped(
    await call({
      method: 'POST',
      host: 'W',
      path: `assessments/${segment(assessmentHash, 'assessment')}/start`,
      query: groupQuery(c, groupHash),
    }),
    { evaluation: 'record', questions: 'list', answers: 'list' },
    'take',
  );
  // A take without a name cannot be finished, and one without questions cannot be taken.
  if (text((body.evaluation as AnyRecord).hash) === '' || (body.questions as unknown[]).length === 0)
    throw new ApiError('The answer holds no take');
  return body;
}

/** POST /evaluations/{hash}/finish with the whole answer sheet: `status`, `success`. Given longer than the other calls. */
export async function finishTest(c: Credentials, evaluationHash: string, answers: unknown[]): Promise<AnyRecord> {
  const body = await call({
    method: 'POST',
    host: 'W',
    path: `evaluations/${segment(evaluationHash, 'evaluation')}/finish`,
    query: credentialsQuery(c),
    body: { answers },
    config: { timeout: settings.finishTimeoutMs },
  });
  return shaped(body, {}, 'finish result');
}

/** GET /evaluations/{hash}/errors on host W: `evaluation`, `assessment`, `questions`. */
export async function getEvaluationDetails(c: Credentials, evaluationHash: string): Promise<AnyRecord> {
  const body = await call({
    method: 'GET',
    host: 'W',
    path: `evaluations/${segment(evaluationHash, 'evaluation')}/errors`,
    query: credentialsQuery(c),
  });
  return shaped(body, { questions: 'list' }, 'review of the take');
}

export const assessmentsQuery = screenQuery('assessments', true, getAssessments);
/** One test's details and takes, for the active class. */
export const assessmentQuery = screenQuery('assessment', true, (c, group, assessmentHash: string) =>
  getEvaluations(c, assessmentHash, group),
);
/** A take's review is named by the take's own hash: it does not follow the class. */
export const evaluationErrorsQuery = screenQuery('evaluationErrors', false, (c, _group, evaluationHash: string) =>
  getEvaluationDetails(c, evaluationHash),
);
