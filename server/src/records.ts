// Rows as stored and the records the app reads, built at request time.
import type { Context } from './context';
import type { DB } from './db';
import { notFound } from './errors';
import { PAGES } from './paths';
import { addMinutes, displayDate, relativeDays, schoolWallClock, timeOf, weekday } from './wording';

/**
 * One row of GROUP_SELECT: the group's own columns plus those of its office and tutor. The joined
 * fields are null when a group has no office or tutor. Query results are cast to this shape
 * without a check, so a changed column must be changed here too.
 */
export interface GroupRow {
  id: number;
  hash: string;
  title: string;
  status: string;
  type: string;
  start_date: string;
  language_slug: string;
  language_title: string;
  affiliate_id: number | null;
  affiliate_title: string | null;
  affiliate_address: string | null;
  tutor_name: string | null;
  tutor_email: string | null;
  tutor_photo: string | null;
  room: string;
}

/**
 * One row of VISIT_SELECT, read for one particular student: the attendance fields belong to that
 * student and are null while no attendance row exists.
 */
export interface VisitRow {
  id: number;
  hash: string;
  group_id: number;
  group_title: string;
  starts_at: string;
  duration: number;
  lesson: string | null;
  homework: string;
  files: string | null;
  has_visited: number | null;
  has_homework: number | null;
}

export interface AssessmentRow {
  id: number;
  hash: string;
  group_id: number;
  title: string;
  is_active: number;
  in_app: number;
}

/**
 * Ends before WHERE so that each caller adds its own condition. It starts from members, so a group
 * comes back once per membership, and a caller must narrow it by m.user_id. The left joins keep
 * groups that have no office or tutor.
 */
const GROUP_SELECT = `
  SELECT g.*, a.title AS affiliate_title, a.address AS affiliate_address,
         t.name AS tutor_name, t.email AS tutor_email, t.photo AS tutor_photo
  FROM members m
  JOIN study_groups g ON g.id = m.group_id
  LEFT JOIN affiliates a ON a.id = g.affiliate_id
  LEFT JOIN tutors t ON t.id = g.tutor_id`;

/**
 * In the order of the student's membership positions; an empty array when there are none.
 */
export function studentGroups(ctx: Context, userId: number): GroupRow[] {
  return ctx.db.prepare(`${GROUP_SELECT} WHERE m.user_id = ? ORDER BY m.position`).all(userId) as GroupRow[];
}

/** One of the student's own groups, or a 404: another student's group is not revealed. */
export function studentGroup(ctx: Context, userId: number, hash: unknown): GroupRow {
  // The hash is typed unknown because it may come straight from a request; anything but a string
  // ends here, before it is bound to the query.
  if (typeof hash !== 'string') throw notFound();
  const row = ctx.db.prepare(`${GROUP_SELECT} WHERE m.user_id = ? AND g.hash = ?`).get(userId, hash) as GroupRow | undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Nests the flat row for the app. Whether there is an office is decided by the group's own
 * affiliate_id, not by the joined title. The room link leads to the classroom page, which finds
 * the group again by its room.
 */
export function groupRecord(ctx: Context, g: GroupRow) {
  return {
    hash: g.hash,
    title: g.title,
    status: g.status,
    type: g.type,
    start_date: displayDate(g.start_date),
    language: { slug: g.language_slug, title: g.language_title },
    affiliate: g.affiliate_id === null ? null : { id: g.affiliate_id, title: g.affiliate_title, address: g.affiliate_address },
    room_url: `${ctx.pagesUrl}${PAGES}/classroom/${g.room}`,
  };
}

export function teacherRecord(ctx: Context, g: GroupRow) {
  // The left join leaves the name null when no tutor was found, so the name stands for the whole
  // tutor.
  if (g.tutor_name === null) return null;
  return { name: g.tutor_name, email: g.tutor_email, avatar: `${ctx.publicUrl}/static/tutors/${g.tutor_photo}` };
}

/**
 * The student's id is the first placeholder. It belongs in the ON clause: moved to WHERE, it would
 * drop every visit that has no attendance row yet.
 */
const VISIT_SELECT = `
  SELECT v.*, g.title AS group_title, att.has_visited, att.has_homework
  FROM visits v
  JOIN study_groups g ON g.id = v.group_id
  LEFT JOIN attendance att ON att.visit_id = v.id AND att.user_id = ?`;

/**
 * Membership is not checked here: userId only picks the attendance. The group id should come from
 * a row that studentGroup or studentGroups returned.
 */
export function groupVisits(ctx: Context, userId: number, groupId: number): VisitRow[] {
  return ctx.db.prepare(`${VISIT_SELECT} WHERE v.group_id = ? ORDER BY v.starts_at`).all(userId, groupId) as VisitRow[];
}

/** A visit of one of the student's groups, or a 404. */
export function studentVisit(ctx: Context, userId: number, hash: string): VisitRow {
  // Placeholders are bound in the order they stand in the SQL: the attendance join, the membership
  // join, then the hash. That is why userId is passed twice.
  const row = ctx.db
    .prepare(`${VISIT_SELECT} JOIN members m ON m.group_id = v.group_id AND m.user_id = ? WHERE v.hash = ?`)
    .get(userId, userId, hash) as VisitRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function visitEnd(v: VisitRow): string {
  return addMinutes(v.starts_at, v.duration);
}

/** The school's clock read once per request: wording it per visit would be needlessly slow. */
export interface SchoolClock {
  nowWall: string;
  today: string;
}

export function schoolClock(now: Date): SchoolClock {
  const nowWall = schoolWallClock(now);
  return { nowWall, today: nowWall.slice(0, 10) };
}

/**
 * Attendance and homework are reported as true only once the visit is over; a null (no attendance
 * row) reads as false, just like 0.
 */
export function visitRecord(ctx: Context, v: VisitRow, clock: SchoolClock) {
  // Compared as text, which works only while both strings share one fixed-width form with the
  // largest unit first. A visit from 18:00 lasting 90 minutes ends at 19:30 and is past from 19:30
  // itself, not a minute later.
  const isPast = visitEnd(v) <= clock.nowWall;
  // Only the date goes into the relative wording, so it depends on calendar days and not on the
  // hours between.
  const date = v.starts_at.slice(0, 10);
  return {
    hash: v.hash,
    id: v.id,
    title: v.group_title,
    date: displayDate(date),
    day: weekday(date),
    time: timeOf(v.starts_at),
    time_to: timeOf(visitEnd(v)),
    duration: v.duration,
    diff: relativeDays(date, clock.today),
    lesson: v.lesson === null ? null : { description: v.lesson },
    homework: v.homework,
    has_visited: isPast && v.has_visited === 1,
    has_homework: isPast && v.has_homework === 1,
    is_past: isPast,
    has_files: v.files !== null,
    files_link: v.files === null ? '' : `${ctx.publicUrl}/files/lessons/${v.files}`,
  };
}

export function assessmentRecord(a: AssessmentRow) {
  return { hash: a.hash, title: a.title, is_active: a.is_active === 1 };
}

/**
 * The holder's names are a copy kept on the certificate, apart from the users table, so a later
 * change of profile leaves an issued certificate as it was.
 */
export interface CertificateRow {
  id: number;
  hash: string;
  user_id: number;
  number: string;
  language_slug: string;
  language_title: string;
  level: string;
  result: number;
  honorary: number;
  code: string;
  origin_hash: string;
  group_title: string;
  issued_on: string;
  holder_first_name: string;
  holder_middle_name: string;
  holder_last_name: string;
}

/**
 * Leaves out the owner's id and the holder's names. origin_hash is the name under which the PDF is
 * downloaded.
 */
export function certificateRecord(c: CertificateRow) {
  return {
    hash: c.hash,
    number: c.number,
    language: { slug: c.language_slug, title: c.language_title },
    level: { title: c.level },
    result: c.result,
    honorary: c.honorary,
    code: c.code,
    origin_hash: c.origin_hash,
    group: { title: c.group_title },
    issued_at: displayDate(c.issued_on),
  };
}

/** Fills in the holder's name on certificates that have none yet, from the profile as it is now. */
export function issueCertificateNames(db: DB): void {
  // Only rows with both first and last name empty are touched, so running it again never
  // overwrites a name already issued. An empty middle name alone does not count as missing.
  db.prepare(
    `UPDATE certificates SET
       holder_first_name = (SELECT first_name FROM users WHERE users.id = certificates.user_id),
       holder_middle_name = (SELECT middle_name FROM users WHERE users.id = certificates.user_id),
       holder_last_name = (SELECT last_name FROM users WHERE users.id = certificates.user_id)
     WHERE holder_first_name = '' AND holder_last_name = ''`,
  ).run();
}

/** Brings a data directory seeded by an earlier version up to date. */
export function migrate(db: DB): void {
  issueCertificateNames(db);
}

export function studentCertificates(ctx: Context, userId: number): CertificateRow[] {
  return ctx.db.prepare('SELECT * FROM certificates WHERE user_id = ? ORDER BY issued_on DESC').all(userId) as CertificateRow[];
}

/**
 * Hash and owner are matched together, so another student's certificate gives the same 404 as an
 * unknown hash.
 */
export function studentCertificate(ctx: Context, userId: number, hash: string): CertificateRow {
  const row = ctx.db.prepare('SELECT * FROM certificates WHERE hash = ? AND user_id = ?').get(hash, userId) as CertificateRow | undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Not tied to a student, as the verification page knows only the code. NOCASE ignores case for
 * ASCII letters only. A miss is returned as undefined so that the page can word its own answer.
 */
export function certificateByCode(ctx: Context, code: string): CertificateRow | undefined {
  return ctx.db.prepare('SELECT * FROM certificates WHERE code = ? COLLATE NOCASE').get(code) as CertificateRow | undefined;
}

export function certificateByFile(ctx: Context, originHash: string): CertificateRow | undefined {
  return ctx.db.prepare('SELECT * FROM certificates WHERE origin_hash = ?').get(originHash) as CertificateRow | undefined;
}

export function groupAssessments(ctx: Context, groupId: number): AssessmentRow[] {
  return ctx.db.prepare('SELECT * FROM assessments WHERE group_id = ? ORDER BY position').all(groupId) as AssessmentRow[];
}

export function groupActivities(ctx: Context, groupId: number) {
  return ctx.db
    .prepare('SELECT hash, title, status, type, start_date FROM activities WHERE group_id = ? ORDER BY position')
    .all(groupId) as { hash: string; title: string; status: string; type: string; start_date: string }[];
}

/**
 * is_active stays the stored number here, unlike in assessmentRecord, which turns it into a
 * boolean.
 */
export function groupExercises(ctx: Context, groupId: number) {
  return ctx.db.prepare('SELECT hash, title, is_active FROM exercises WHERE group_id = ? ORDER BY position').all(groupId) as {
    hash: string;
    title: string;
    is_active: number;
  }[];
}

export function partners(ctx: Context) {
  return ctx.db.prepare('SELECT * FROM partners ORDER BY position').all() as {
    id: number;
    image: string;
    partner: string;
    offer: string;
    description: string;
    website: string;
    code: string;
  }[];
}

/**
 * Sorted by office first, so the rows of one office stand together and keep their own order.
 */
export function workingHours(ctx: Context) {
  return ctx.db.prepare('SELECT office, date, state FROM working_hours ORDER BY office, position').all() as {
    office: string;
    date: string;
    state: string;
  }[];
}

export function groupByRoom(ctx: Context, room: string): { title: string } | undefined {
  return ctx.db.prepare('SELECT title FROM study_groups WHERE room = ?').get(room) as { title: string } | undefined;
}

export function groupExists(ctx: Context, hash: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM study_groups WHERE hash = ?').get(hash) !== undefined;
}
