// Stored rows of the tests: assessments, their questions and options, and the students' takes.
import type { Context } from './context';
import { notFound } from './errors';
import { studentGroup, type AssessmentRow } from './records';

export interface TakeRow {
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

export interface QuestionRow {
  id: number;
  hash: string;
  conditions: string;
  content: string;
  notes: string;
}

export interface OptionRow {
  id: number;
  hash: string;
  question_id: number;
  content: string;
  correct: number;
}

/** The assessment of one of the student's groups, or a 404. */
export function groupAssessment(ctx: Context, userId: number, groupHash: string, hash: string): AssessmentRow {
  const g = studentGroup(ctx, userId, groupHash);
  const a = ctx.db.prepare('SELECT * FROM assessments WHERE hash = ? AND group_id = ?').get(hash, g.id) as AssessmentRow | undefined;
  if (!a) throw notFound();
  return a;
}

export function assessmentById(ctx: Context, id: number): AssessmentRow {
  return ctx.db.prepare('SELECT * FROM assessments WHERE id = ?').get(id) as AssessmentRow;
}

export function questionsOf(ctx: Context, assessmentId: number): QuestionRow[] {
  return ctx.db.prepare('SELECT * FROM questions WHERE assessment_id = ? ORDER BY position').all(assessmentId) as QuestionRow[];
}

export function optionsOf(ctx: Context, questionId: number): OptionRow[] {
  return ctx.db.prepare('SELECT * FROM options WHERE question_id = ? ORDER BY position').all(questionId) as OptionRow[];
}

export function finishedTakes(ctx: Context, userId: number, assessmentId: number): TakeRow[] {
  return ctx.db
    .prepare('SELECT * FROM takes WHERE assessment_id = ? AND user_id = ? AND finished_at IS NOT NULL ORDER BY finished_at DESC')
    .all(assessmentId, userId) as TakeRow[];
}

/** One of the student's takes, or a 404. */
export function studentTake(ctx: Context, userId: number, hash: string): TakeRow {
  const take = ctx.db.prepare('SELECT * FROM takes WHERE hash = ? AND user_id = ?').get(hash, userId) as TakeRow | undefined;
  if (!take) throw notFound();
  return take;
}

/**
 * Opens a take with a blank answer for every question, in one transaction. It replaces the student's
 * open take of the test, if any, with its answers: the app starts anew at every opening, and takes
 * that are never finished must not pile up.
 */
export function openTake(
  ctx: Context,
  take: { hash: string; assessmentId: number; userId: number; key: string; startedAt: string },
  questions: QuestionRow[],
): number {
  const db = ctx.db;
  return db.transaction(() => {
    const open = 'SELECT id FROM takes WHERE assessment_id = ? AND user_id = ? AND finished_at IS NULL';
    db.prepare(`DELETE FROM take_answers WHERE take_id IN (${open})`).run(take.assessmentId, take.userId);
    db.prepare(`DELETE FROM takes WHERE id IN (${open})`).run(take.assessmentId, take.userId);
    const id = Number(
      db
        .prepare('INSERT INTO takes (hash, assessment_id, user_id, sheet_key, started_at, max) VALUES (?, ?, ?, ?, ?, ?)')
        .run(take.hash, take.assessmentId, take.userId, take.key, take.startedAt, questions.length).lastInsertRowid,
    );
    const insert = db.prepare('INSERT INTO take_answers (take_id, question_id, position, option_id) VALUES (?, ?, ?, NULL)');
    questions.forEach((q, i) => insert.run(id, q.id, i));
    return id;
  })();
}

/** The take's questions with the option stored for each (null while unanswered or blank). */
export function takeAnswers(ctx: Context, takeId: number): (QuestionRow & { option_id: number | null })[] {
  return ctx.db
    .prepare(
      `SELECT q.*, ta.option_id FROM take_answers ta JOIN questions q ON q.id = ta.question_id
       WHERE ta.take_id = ? ORDER BY ta.position`,
    )
    .all(takeId) as (QuestionRow & { option_id: number | null })[];
}

/**
 * Stores the result and the answers once: guarded on `finished_at`, so of two finishes racing each
 * other one stores and the other gets false.
 */
export function storeFinish(
  ctx: Context,
  takeId: number,
  finishedAt: string,
  value: number,
  chosen: Map<number, OptionRow | null>,
): boolean {
  const db = ctx.db;
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE takes SET finished_at = ?, value = ? WHERE id = ? AND finished_at IS NULL')
      .run(finishedAt, value, takeId).changes;
    if (changed !== 1) return false;
    const update = db.prepare('UPDATE take_answers SET option_id = ? WHERE take_id = ? AND question_id = ?');
    for (const [questionId, o] of chosen) update.run(o?.id ?? null, takeId, questionId);
    return true;
  })();
}
