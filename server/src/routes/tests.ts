import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiError, notFound, requireBody } from '../errors';
import { assessmentRecord, studentGroup, type AssessmentRow } from '../records';
import { newHash } from '../hashes';
import { authenticate } from '../sessions';
import { displayDate, schoolToday } from '../wording';

type HashParams = { Params: { hash: string } };

interface TakeRow {
  id: number;
  hash: string;
  assessment_id: number;
  user_id: number;
  sheet_key: string;
  started_at: string;
  finished_at: string | null;
  value: number | null;
  max: number;
}

interface QuestionRow {
  id: number;
  hash: string;
  conditions: string;
  content: string;
  notes: string;
}

interface OptionRow {
  id: number;
  hash: string;
  question_id: number;
  content: string;
  correct: number;
}

const FINISHED_AGAIN = 'Този тест вече е завършен. Резултатът от първото предаване е запазен.';
const BAD_SHEET = 'Листът с отговори не съответства на започнатия тест.';

function takeRecord(t: TakeRow) {
  return { hash: t.hash, created_at: t.finished_at ?? t.started_at, value: t.value, max: t.max };
}

export function registerTestRoutes(app: FastifyInstance, ctx: Context): void {
  const student = (request: FastifyRequest) => authenticate(ctx.db, request, ctx.now().getTime());
  const db = ctx.db;

  /** The assessment, checked against the `group` of the query: one of the student's groups, holding it. */
  function groupAssessment(request: FastifyRequest<HashParams>, userId: number): AssessmentRow {
    const { group } = request.query as Record<string, unknown>;
    if (typeof group !== 'string' || group === '') throw new ApiError(400, 'Липсва параметърът „group“.');
    const g = studentGroup(ctx, userId, group);
    const a = db.prepare('SELECT * FROM assessments WHERE hash = ? AND group_id = ?').get(request.params.hash, g.id) as
      | AssessmentRow
      | undefined;
    if (!a) throw notFound();
    return a;
  }

  function questionsOf(assessmentId: number): QuestionRow[] {
    return db.prepare('SELECT * FROM questions WHERE assessment_id = ? ORDER BY position').all(assessmentId) as QuestionRow[];
  }

  function optionsOf(questionId: number): OptionRow[] {
    return db.prepare('SELECT * FROM options WHERE question_id = ? ORDER BY position').all(questionId) as OptionRow[];
  }

  const option = (o: OptionRow | undefined) => (o ? { hash: o.hash, content: o.content } : null);

  function studentTake(userId: number, hash: string): TakeRow {
    const take = db.prepare('SELECT * FROM takes WHERE hash = ? AND user_id = ?').get(hash, userId) as TakeRow | undefined;
    if (!take) throw notFound();
    return take;
  }

  app.get<HashParams>('/api/v2/assessments/:hash', async (request) => {
    const user = student(request);
    const a = groupAssessment(request, user.id);
    const takes = db
      .prepare('SELECT * FROM takes WHERE assessment_id = ? AND user_id = ? AND finished_at IS NOT NULL ORDER BY finished_at DESC')
      .all(a.id, user.id) as TakeRow[];
    // The result shown is the best take; the latest one wins a tie.
    const best = takes.reduce<TakeRow | undefined>((b, t) => (!b || (t.value ?? 0) > (b.value ?? 0) ? t : b), undefined);
    const percentage = best && best.max > 0 ? Math.round(((best.value ?? 0) / best.max) * 10000) / 100 : null;
    return {
      details: {
        created_at: best?.finished_at ? displayDate(schoolToday(new Date(best.finished_at))) : null,
        resultPercentage: percentage,
        result: best ? best.value : null,
        maxPoints: best ? best.max : questionsOf(a.id).length,
        hasEvaluated: takes.length > 0,
        // Whether the test is made for the app at all; an inactive one says so too, and still cannot start.
        canStartViaApp: a.in_app === 1,
      },
      assessment: assessmentRecord(a),
      evaluations: takes.map(takeRecord),
    };
  });

  app.post<HashParams>('/api/v2/assessments/:hash/start', async (request) => {
    const user = student(request);
    const a = groupAssessment(request, user.id);
    if (a.is_active !== 1) throw new ApiError(409, 'Тестът е неактивен и не може да бъде започнат.');
    if (a.in_app !== 1) throw new ApiError(409, 'Този тест се прави само в уеб версията на My Orvela.');
    const questions = questionsOf(a.id);
    const key = newHash(16);
    const hash = newHash();
    const startedAt = ctx.now().toISOString();
    const takeId = db.transaction(() => {
      const id = Number(
        db
          .prepare('INSERT INTO takes (hash, assessment_id, user_id, sheet_key, started_at, max) VALUES (?, ?, ?, ?, ?, ?)')
          .run(hash, a.id, user.id, key, startedAt, questions.length).lastInsertRowid,
      );
      const insert = db.prepare('INSERT INTO take_answers (take_id, question_id, position, option_id) VALUES (?, ?, ?, NULL)');
      questions.forEach((q, i) => insert.run(id, q.id, i));
      return id;
    })();
    return {
      evaluation: { hash, id: takeId, created_at: startedAt, value: null, max: questions.length },
      questions: questions.map((q) => ({
        hash: q.hash,
        conditions: q.conditions,
        content: q.content,
        answers: optionsOf(q.id).map((o) => ({ hash: o.hash, content: o.content })),
        notes: q.notes,
      })),
      // `key` ties the sheet to this take; it has to come back unchanged.
      answers: questions.map((q) => ({ question: q.hash, answer: '', answerHash: '', key })),
    };
  });

  app.post<HashParams>('/api/v2/evaluations/:hash/finish', async (request) => {
    const user = student(request);
    const body = requireBody(request.body);
    const sheet = body.answers;
    if (!Array.isArray(sheet)) throw new ApiError(400, 'Полето „answers“ липсва или не е списък.');
    const take = studentTake(user.id, request.params.hash);
    if (take.finished_at !== null) return { status: FINISHED_AGAIN, success: false };

    const questions = db
      .prepare(
        `SELECT q.* FROM take_answers ta JOIN questions q ON q.id = ta.question_id
         WHERE ta.take_id = ? ORDER BY ta.position`,
      )
      .all(take.id) as QuestionRow[];
    const byHash = new Map(questions.map((q) => [q.hash, q]));
    const chosen = new Map<number, OptionRow | null>();
    for (const entry of sheet as unknown[]) {
      if (typeof entry !== 'object' || entry === null) throw new ApiError(400, BAD_SHEET);
      const { question, answer, answerHash, key } = entry as Record<string, unknown>;
      if (typeof question !== 'string' || typeof answer !== 'string' || typeof answerHash !== 'string') {
        throw new ApiError(400, BAD_SHEET);
      }
      if (key !== take.sheet_key) throw new ApiError(400, BAD_SHEET);
      const q = byHash.get(question);
      if (!q || chosen.has(q.id)) throw new ApiError(400, BAD_SHEET);
      if (answerHash === '') {
        chosen.set(q.id, null);
        continue;
      }
      const picked = optionsOf(q.id).find((o) => o.hash === answerHash);
      if (!picked) throw new ApiError(400, BAD_SHEET);
      chosen.set(q.id, picked);
    }
    if (chosen.size !== questions.length) throw new ApiError(400, BAD_SHEET);

    const value = [...chosen.values()].filter((o) => o?.correct === 1).length;
    const finishedAt = ctx.now().toISOString();
    const stored = db.transaction(() => {
      // Guarded on finished_at, so two finishes racing each other store one result.
      const changed = db
        .prepare('UPDATE takes SET finished_at = ?, value = ? WHERE id = ? AND finished_at IS NULL')
        .run(finishedAt, value, take.id).changes;
      if (changed !== 1) return false;
      const update = db.prepare('UPDATE take_answers SET option_id = ? WHERE take_id = ? AND question_id = ?');
      for (const [questionId, o] of chosen) update.run(o?.id ?? null, take.id, questionId);
      return true;
    })();
    if (!stored) return { status: FINISHED_AGAIN, success: false };
    return {
      status: `Тестът е предаден успешно. Резултат: ${value} от ${questions.length} т.`,
      success: true,
      evaluation: { hash: take.hash, created_at: finishedAt, value, max: take.max },
    };
  });

  app.get<HashParams>('/api/v2/evaluations/:hash/errors', async (request) => {
    const user = student(request);
    const take = studentTake(user.id, request.params.hash);
    if (take.finished_at === null) throw new ApiError(409, 'Тестът още не е предаден.');
    const a = db.prepare('SELECT * FROM assessments WHERE id = ?').get(take.assessment_id) as AssessmentRow;
    const rows = db
      .prepare(
        `SELECT q.*, ta.option_id FROM take_answers ta JOIN questions q ON q.id = ta.question_id
         WHERE ta.take_id = ? ORDER BY ta.position`,
      )
      .all(take.id) as (QuestionRow & { option_id: number | null })[];
    return {
      evaluation: takeRecord(take),
      assessment: assessmentRecord(a),
      questions: rows.map((q) => {
        const options = optionsOf(q.id);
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
