import { ApiError, call, credentialsQuery, groupQuery, segment, type Credentials } from './client';
import { screenQuery } from '../lib/screenQuery';
import { settings } from '../settings';
import { isRecord, text, type AnyRecord } from '../readers';

/** An answer without what the screen draws from is a failed call, never an empty screen. */
function shaped(body: unknown, members: Record<string, 'record' | 'list'>, what: string): AnyRecord {
  const ok =
    isRecord(body) && Object.entries(members).every(([name, kind]) => (kind === 'list' ? Array.isArray(body[name]) : isRecord(body[name])));
  if (!ok) throw new ApiError(`The answer holds no ${what}`);
  return body;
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
