import { call, credentialsQuery, dataList, groupQuery, segment, type Credentials } from './client';
import { record, type AnyRecord } from '../lib/readers';

/** GET /group/{hash}/assessments. */
export async function getAssessments(c: Credentials, groupHash: string): Promise<unknown[]> {
  return dataList(
    await call({ method: 'GET', host: 'M', path: `group/${segment(groupHash, 'group')}/assessments`, query: credentialsQuery(c) }),
  );
}

/** GET /assessments/{hash} with C+G: `details`, `assessment`, `evaluations`. */
export async function getEvaluations(c: Credentials, assessmentHash: string, groupHash: string): Promise<AnyRecord> {
  return record(
    await call({ method: 'GET', host: 'M', path: `assessments/${segment(assessmentHash, 'assessment')}`, query: groupQuery(c, groupHash) }),
  );
}

/** POST /assessments/{hash}/start with C+G and no body: `evaluation`, `questions`, `answers`. */
export async function startEvaluation(c: Credentials, assessmentHash: string, groupHash: string): Promise<AnyRecord> {
  return record(
    await call({
      method: 'POST',
      host: 'W',
      path: `assessments/${segment(assessmentHash, 'assessment')}/start`,
      query: groupQuery(c, groupHash),
    }),
  );
}

/** POST /evaluations/{hash}/finish with the whole answer sheet: `status`, `success`. */
export async function finishTest(c: Credentials, evaluationHash: string, answers: unknown[]): Promise<AnyRecord> {
  return record(
    await call({
      method: 'POST',
      host: 'W',
      path: `evaluations/${segment(evaluationHash, 'evaluation')}/finish`,
      query: credentialsQuery(c),
      body: { answers },
    }),
  );
}

/** GET /evaluations/{hash}/errors on host W: `evaluation`, `assessment`, `questions`. */
export async function getEvaluationDetails(c: Credentials, evaluationHash: string): Promise<AnyRecord> {
  return record(
    await call({ method: 'GET', host: 'W', path: `evaluations/${segment(evaluationHash, 'evaluation')}/errors`, query: credentialsQuery(c) }),
  );
}
