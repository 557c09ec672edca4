/*
 * Answers the read requests about a student's groups, lessons, tests, activities and exercises.
 * Handlers start from request.student.id, look up the group or lesson with it, load the rows and
 * hand most of them to the record helpers that shape the reply. Replies that depend on time turn
 * ctx.now() into the school's clock or date before comparing. The dashboard and the schedule rely
 * on groupVisits returning lessons earliest first.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import {
  assessmentRecord,
  groupActivities,
  groupAssessments,
  groupExercises,
  groupRecord,
  groupVisits,
  schoolClock,
  studentGroup,
  studentGroups,
  studentVisit,
  teacherRecord,
  visitEnd,
  visitRecord,
} from '../records';
import { hashParams, type HashParams } from '../schemas';
import { addDays, addMonths, dayNumber, displayDate, humanTime, isWeekend, schoolToday, schoolWallClock, timeOf } from '../wording';

/**
 * Shared by the routes with :hash in the path: a hash over 200 characters is refused before the
 * handler runs.
 */
const byHash = { schema: { params: hashParams } };

/** The student's groups and lessons; registered in the scope that checks the credentials. */
export function registerStudyRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v2/group', async (request) => {
    const groups = studentGroups(ctx, request.student.id);
    // The first group marked as current wins, then the first of any status; a student without
    // groups gets data: null.
    const current = groups.find((g) => g.status === 'текуща') ?? groups[0];
    return { data: current ? groupRecord(ctx, current) : null };
  });

  app.get('/api/v2/groups', async (request) => ({
    data: studentGroups(ctx, request.student.id).map((g) => groupRecord(ctx, g)),
  }));

  app.get<HashParams>('/api/v2/group/:hash/dashboard', byHash, async (request) => {
    const user = request.student;
    const group = studentGroup(ctx, user.id, request.params.hash);
    const nowWall = schoolWallClock(ctx.now());
    const visits = groupVisits(ctx, user.id, group.id);
    // A lesson counts as next until it ends, so one in progress is included: 18:00 for 90 minutes
    // is still next at 19:00 and becomes the latest at 19:30 sharp.
    const next = visits.find((v) => visitEnd(v) > nowWall);
    // Homework is set at the end of a lesson, so a lesson in progress has none yet.
    const latest = [...visits].reverse().find((v) => visitEnd(v) <= nowWall);
    const assessments = groupAssessments(ctx, group.id).filter((a) => a.is_active === 1);
    // Among active tests one that can be taken in the app goes first; otherwise the first active
    // one is shown, or null.
    const active = assessments.find((a) => a.in_app === 1) ?? assessments[0];
    return {
      ...(next ? { human: humanTime(next.starts_at, visitEnd(next)) } : {}),
      homework: latest?.homework ?? '',
      assessment: active ? assessmentRecord(active) : null,
      teacher: teacherRecord(ctx, group),
    };
  });

  app.get<HashParams>('/api/v2/group/:hash/assessments', byHash, async (request) => {
    const group = studentGroup(ctx, request.student.id, request.params.hash);
    return { data: groupAssessments(ctx, group.id).map(assessmentRecord) };
  });

  app.get<HashParams>('/api/v2/group/:hash/schedule', byHash, async (request) => {
    const user = request.student;
    const group = studentGroup(ctx, user.id, request.params.hash);
    // One clock serves the whole list, so no two lessons are judged past or coming at different
    // moments.
    const clock = schoolClock(ctx.now());
    const records = groupVisits(ctx, user.id, group.id).map((v) => visitRecord(ctx, v, clock));
    // Coming lessons soonest first, then past ones latest first.
    const upcoming = records.filter((r) => !r.is_past);
    const past = records.filter((r) => r.is_past).reverse();
    return { data: [...upcoming, ...past] };
  });

  app.get<HashParams>('/api/v2/group/:hash/calendar', byHash, async (request) => {
    const user = request.student;
    const group = studentGroup(ctx, user.id, request.params.hash);
    const today = schoolToday(ctx.now());
    const from = addMonths(today, -1);
    const to = addMonths(today, 2);
    const byDate = new Map<string, { hash: string; hour: string; title: string; duration: number; id: number }[]>();
    for (const v of groupVisits(ctx, user.id, group.id)) {
      const date = v.starts_at.slice(0, 10);
      // Dates are YYYY-MM-DD text, so comparing strings compares days; both ends of the window are
      // kept.
      if (date < from || date > to) continue;
      const events = byDate.get(date) ?? [];
      events.push({ hash: v.hash, hour: timeOf(v.starts_at), title: group.title, duration: v.duration, id: v.id });
      byDate.set(date, events);
    }
    const sections = [];
    // Walks day by day, both ends included: on 2024-03-15 the window runs from 2024-02-15 to
    // 2024-05-15 and gives 91 sections.
    for (let day = dayNumber(from); day <= dayNumber(to); day++) {
      const date = addDays(from, day - dayNumber(from));
      // Days without lessons come in both forms the app knows: weekends empty, weekdays with one empty event.
      const events = byDate.get(date) ?? (isWeekend(date) ? [] : [{}]);
      sections.push({ title: date, data: events });
    }
    return sections;
  });

  app.get<HashParams>('/api/v2/group/:hash/activities', byHash, async (request) => {
    const group = studentGroup(ctx, request.student.id, request.params.hash);
    return { data: groupActivities(ctx, group.id).map((r) => ({ ...r, start_date: displayDate(r.start_date) })) };
  });

  app.get<HashParams>('/api/v2/group/:hash/exercises', byHash, async (request) => {
    const group = studentGroup(ctx, request.student.id, request.params.hash);
    return { data: groupExercises(ctx, group.id).map((r) => ({ ...r, is_active: r.is_active === 1 })) };
  });

  // Here the hash names a lesson, not a group; data is still a list, with one record.
  app.get<HashParams>('/api/v2/schedule/:hash', byHash, async (request) => {
    const visit = studentVisit(ctx, request.student.id, request.params.hash);
    return { data: [visitRecord(ctx, visit, schoolClock(ctx.now()))] };
  });
}
