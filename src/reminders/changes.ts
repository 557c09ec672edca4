import { isRecord, record, text } from '@/readers';
import type { Group } from '@/store/records';
import { readAssessment, readTakes } from '@/api/assessments';
import { readVisits } from '@/api/studies';
import { className, notePrefix, type Note, type Say } from './plan';

export type NoticeKind = 'evaluations' | 'homework' | 'visit';

type VisitSeen = { homework: string; visited: boolean; lesson: string | null; past: boolean; date: string; time: string };
type TestSeen = { title: string; active: boolean; result: string; takes: Record<string, string> | null };

/** What a check saw of one class; a part that could not be fetched is null (not known). */
export type Seen = { visits: Record<string, VisitSeen> | null; tests: Record<string, TestSeen> | null };

/** One test's answer as the details call gives it: the details and the takes. */
export type TestAnswer = { assessment: unknown; details: unknown };

/** The class as a check sees it, from the schedule, the tests and each test's details (null where a call failed). */
export function snapshot(schedule: unknown[] | null, tests: unknown[] | null, details: Record<string, unknown | null>): Seen {
  let visits: Seen['visits'] = null;
  if (schedule) {
    visits = {};
    for (const v of readVisits(schedule)) {
      if (!v.hash) continue;
      visits[v.hash] = {
        homework: v.homework.trim(),
        visited: v.visited,
        lesson: v.lesson,
        past: v.past === true,
        date: v.date,
        time: v.time,
      };
    }
  }
  let seenTests: Seen['tests'] = null;
  if (tests) {
    seenTests = {};
    for (const a of tests) {
      const test = readAssessment(a);
      const hash = test.hash;
      if (!hash) continue;
      const answer = details[hash];
      let takes: Record<string, string> | null = null;
      let result = '';
      if (isRecord(answer)) {
        takes = {};
        for (const t of readTakes(answer)) if (t.hash) takes[t.hash] = `${t.value}/${t.max}`;
        const d = record(answer.details);
        result = `${text(d.result)}/${text(d.maxPoints)}/${text(d.resultPercentage)}`;
      }
      seenTests[hash] = { title: test.title, active: test.active, result, takes };
    }
  }
  return { visits, tests: seenTests };
}

/** What is kept for the next check: the new view, with the earlier one wherever a call failed now. */
export function merge(prev: Seen | undefined, next: Seen): Seen {
  const visits = next.visits ?? prev?.visits ?? null;
  let tests = next.tests ?? prev?.tests ?? null;
  if (next.tests && prev?.tests) {
    tests = Object.fromEntries(
      Object.entries(next.tests).map(([hash, t]) => [hash, t.takes === null && prev.tests?.[hash] ? prev.tests[hash] : t]),
    );
  }
  return { visits, tests };
}

export type Change = { kind: NoticeKind; target: string; note: Note };

const SUMMARY_FROM = 4;

/**
 * The changes since the last check, each once: a new take or a changed result, new or changed
 * homework, and a change of attendance or of the lesson's record on a past visit. Nothing without an
 * earlier view of the same thing (the first start), and nothing where a call failed.
 */
export function changesSince(account: string, prev: Seen | undefined, next: Seen, group: Group | null, say: Say): Change[] {
  if (!prev) return [];
  const title = className(group, say);
  const prefix = notePrefix(account);
  const found: Change[] = [];
  if (prev.visits && next.visits) {
    for (const [hash, n] of Object.entries(next.visits)) {
      const p = prev.visits[hash];
      const when = { date: n.date, time: n.time };
      const open = { screen: 'Visit', schedule: hash } as const;
      if (n.homework !== '' && p?.homework !== n.homework)
        found.push({
          kind: 'homework',
          target: hash,
          note: { id: `${prefix}homework.${hash}`, title, body: say('app.reminders.newHomework', when), open, channel: 'news' },
        });
      const was = p ?? { visited: false, lesson: null };
      if (n.past && (was.visited !== n.visited || was.lesson !== n.lesson))
        found.push({
          kind: 'visit',
          target: hash,
          note: { id: `${prefix}visit.${hash}`, title, body: say('app.reminders.attendanceChanged', when), open, channel: 'news' },
        });
    }
  }
  if (prev.tests && next.tests) {
    for (const [hash, n] of Object.entries(next.tests)) {
      const p = prev.tests[hash];
      if (n.takes === null || (p && p.takes === null)) continue;
      const newTake = Object.entries(n.takes).some(([take, result]) => p?.takes?.[take] !== result);
      const newResult = p !== undefined && p.result !== n.result && n.result !== '//';
      if (!newTake && !newResult) continue;
      const open = { screen: 'Assessment', assessment: { hash, title: n.title, is_active: n.active } } as const;
      found.push({
        kind: 'evaluations',
        target: hash,
        note: { id: `${prefix}evaluations.${hash}`, title, body: say('app.reminders.newMark'), open, channel: 'news' },
      });
    }
  }
  return summarised(found, prefix, title, say);
}

const SUMMARY: Record<NoticeKind, { key: string; screen: 'Посещения' | 'Тестове' }> = {
  evaluations: { key: 'app.reminders.manyMarks', screen: 'Тестове' },
  homework: { key: 'app.reminders.manyHomework', screen: 'Посещения' },
  visit: { key: 'app.reminders.manyAttendance', screen: 'Посещения' },
};

/** Many changes of one kind at once are told in one notice that opens their list. */
function summarised(found: Change[], prefix: string, title: string, say: Say): Change[] {
  const out: Change[] = [];
  for (const kind of ['evaluations', 'homework', 'visit'] as const) {
    const mine = found.filter((c) => c.kind === kind);
    if (mine.length < SUMMARY_FROM) out.push(...mine);
    else {
      const { key, screen } = SUMMARY[kind];
      const note: Note = {
        id: `${prefix}${kind}.many`,
        title,
        body: say(key, { count: String(mine.length) }),
        open: { screen },
        channel: 'news',
      };
      out.push({ kind, target: 'many', note });
    }
  }
  return out;
}
