import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { newHash } from '../hashes';
import { assessmentRecord } from '../records';
import { hashParams } from '../schemas';
import {
  assessmentById,
  finishedTakes,
  groupAssessment,
  openTake,
  optionsOf,
  questionsOf,
  storeFinish,
  studentTake,
  takeAnswers,
  type OptionRow,
  type QuestionRow,
  type TakeRow,
} from '../takes';
import { displayDate, schoolToday } from '../wording';

type GroupQuery = { Params: { hash: string }; Querystring: { group: string } };
type FinishBody = { Params: { hash: string }; Body: { answers: unknown[] } };

const groupQuery = {
  params: hashParams,
  querystring: { type: 'object', required: ['group'], properties: { group: { type: 'string', minLength: 1, maxLength: 200 } } },
} as const;
const finishSchema = {
  params: hashParams,
  body: { type: 'object', required: ['answers'], properties: { answers: { type: 'array', maxItems: 1000 } } },
} as const;

const FINISHED_AGAIN = 'Този тест вече е завършен. Резултатът от първото предаване е запазен.';
const BAD_SHEET = 'Листът с отговори не съответства на започнатия тест.';

function takeRecord(t: TakeRow) {
  return { hash: t.hash, created_at: t.finished_at ?? t.started_at, value: t.value, max: t.max };
}

/** The share of points as the app words it in a take's box: rounded down to a whole percent, with two decimals ("87.00%"). */
export function percentText(value: number, max: number): string {
  return `${Math.floor((value * 100) / max).toFixed(2)}%`;
}

/** The option picked for each of the take's questions (null for a blank), or null when the sheet does not fit the take. */
function readSheet(ctx: Context, take: TakeRow, questions: QuestionRow[], sheet: unknown[]): Map<number, OptionRow | null> | null {
  const byHash = new Map(questions.map((q) => [q.hash, q]));
  const chosen = new Map<number, OptionRow | null>();
  for (const entry of sheet) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { question, answer, answerHash, key } = entry as Record<string, unknown>;
    if (typeof question !== 'string' || typeof answer !== 'string' || typeof answerHash !== 'string') return null;
    if (key !== take.sheet_key) return null;
    const q = byHash.get(question);
    if (!q || chosen.has(q.id)) return null;
    if (answerHash === '') {
      chosen.set(q.id, null);
      continue;
    }
    const picked = optionsOf(ctx, q.id).find((o) => o.hash === answerHash);
    if (!picked) return null;
    chosen.set(q.id, picked);
  }
  return chosen.size === questions.length ? chosen : null;
}

/** The tests and their takes; registered in the scope that checks the credentials. */
export function registerTestRoutes(app: FastifyInstance, ctx: Context): void {
  const finished = (take: TakeRow) => ({
    status: `Тестът е предаден успешно. Резултат: ${take.value} от ${take.max} т.`,
    success: true,
    evaluation: { hash: take.hash, created_at: take.finished_at, value: take.value, max: take.max },
  });

  /** A finish of a take already stored: the same sheet again (its answer was lost on the way) gets the stored result. */
  function finishedBefore(take: TakeRow, chosen: Map<number, OptionRow | null> | null) {
    const stored = takeAnswers(ctx, take.id);
    const same = chosen !== null && stored.every((q) => chosen.has(q.id) && (chosen.get(q.id)?.id ?? null) === q.option_id);
    return same ? finished(take) : { status: FINISHED_AGAIN, success: false };
  }

  app.get<GroupQuery>('/api/v2/assessments/:hash', { schema: groupQuery }, async (request) => {
    const user = request.student;
    const a = groupAssessment(ctx, user.id, request.query.group, request.params.hash);
    const takes = finishedTakes(ctx, user.id, a.id);
    // The result shown is the best take; the latest one wins a tie.
    const best = takes.reduce<TakeRow | undefined>((b, t) => (!b || (t.value ?? 0) > (b.value ?? 0) ? t : b), undefined);
    return {
      details: {
        created_at: best?.finished_at ? displayDate(schoolToday(new Date(best.finished_at))) : null,
        // Worded as the take's box words it, so that the result row and the box show one figure.
        resultPercentage: best && best.max > 0 ? percentText(best.value ?? 0, best.max) : null,
        result: best ? best.value : null,
        maxPoints: best ? best.max : questionsOf(ctx, a.id).length,
        hasEvaluated: takes.length > 0,
        // Whether the test is made for the app at all; an inactive one says so too, and still cannot start.
        canStartViaApp: a.in_app === 1,
      },
      assessment: assessmentRecord(a),
      evaluations: takes.map(takeRecord),
    };
  });

  app.post<GroupQuery>('/api/v2/assessments/:hash/start', { schema: groupQuery }, async (request) => {
    const user = request.student;
    const a = groupAssessment(ctx, user.id, request.query.group, request.params.hash);
    if (a.is_active !== 1) throw new ApiError(409, 'Тестът е неактивен и не може да бъде започнат.');
    if (a.in_app !== 1) throw new ApiError(409, 'Този тест се прави само в уеб версията на My Orvela.');
    const questions = questionsOf(ctx, a.id);
    const key = newHash(16);
    const hash = newHash();
    const startedAt = ctx.now().toISOString();
    const takeId = openTake(ctx, { hash, assessmentId: a.id, userId: user.id, key, startedAt }, questions);
    return {
      evaluation: { hash, id: takeId, created_at: startedAt, value: null, max: questions.length },
      questions: questions.map((q) => ({
        hash: q.hash,
        conditions: q.conditions,
        content: q.content,
        answers: optionsOf(ctx, q.id).map((o) => ({ hash: o.hash, content: o.content })),
        notes: q.notes,
      })),
      // `key` ties the sheet to this take; it has to come back unchanged.
      answers: questions.map((q) => ({ question: q.hash, answer: '', answerHash: '', key })),
    };
  });

  app.post<FinishBody>('/api/v2/evaluations/:hash/finish', { schema: finishSchema }, async (request) => {
    const take = studentTake(ctx, request.student.id, request.params.hash);
    const questions = takeAnswers(ctx, take.id);
    const chosen = readSheet(ctx, take, questions, request.body.answers);
    if (take.finished_at !== null) return finishedBefore(take, chosen);
    if (!chosen) throw new ApiError(400, BAD_SHEET);

    const value = [...chosen.values()].filter((o) => o?.correct === 1).length;
    const finishedAt = ctx.now().toISOString();
    // Lost the race to another finish of the same take: that one's result holds.
    if (!storeFinish(ctx, take.id, finishedAt, value, chosen)) return finishedBefore(studentTake(ctx, take.user_id, take.hash), chosen);
    return finished({ ...take, finished_at: finishedAt, value });
  });

  app.get<{ Params: { hash: string } }>('/api/v2/evaluations/:hash/errors', { schema: { params: hashParams } }, async (request) => {
    const take = studentTake(ctx, request.student.id, request.params.hash);
    if (take.finished_at === null) throw new ApiError(409, 'Тестът още не е предаден.');
    const a = assessmentById(ctx, take.assessment_id);
    const option = (o: OptionRow | undefined) => (o ? { hash: o.hash, content: o.content } : null);
    return {
      evaluation: takeRecord(take),
      assessment: assessmentRecord(a),
      questions: takeAnswers(ctx, take.id).map((q) => {
        const options = optionsOf(ctx, q.id);
        const correct = options.find((o) => o.correct === 1);
        const picked = options.find((o) => o.id === q.option_id);
        return {
          question: { hash: q.hash, conditions: q.conditions, content: q.content },
          answers: options.map((o) => ({ hash: o.hash, content: o.content })),
          userAnswer: option(picked),
          // A question withdrawn from scoring has no right option, and the item no `correctAnswer`.
          ...(correct ? { correctAnswer: option(correct) } : {}),
          isCorrect: picked !== undefined && picked.correct === 1,
          notes: q.notes,
        };
      }),
    };
  });
}
