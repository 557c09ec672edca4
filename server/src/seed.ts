/*
 * Fills a new database with a demo school and later keeps its dates near the present. seedDemo
 * turns the constants of demoContent into rows inside one transaction, placing lessons by weeks
 * counted from the current Monday and other dated items by days from today. It ends by writing two
 * meta keys: seeded_on, which isSeeded looks for, and anchor, the day the dates were laid out for.
 * keepDemoCurrent compares anchor with today, shifts the stored dates by the difference and moves
 * anchor forward, so seeding has to come first.
 */
import { randomInt } from 'node:crypto';
import { DB, getMeta, setMeta } from './db';
import {
  AFFILIATES,
  CERTIFICATES,
  DEMO_STUDENT,
  EMPTY_STUDENT,
  GROUPS,
  PARTNERS,
  PROFILE_STUDENT,
  JOURNEY_ACCOUNTS,
  TUTORS,
  WORKING_HOURS,
} from './demoContent';
import { newHash } from './hashes';
import { issueCertificateNames } from './records';
import { addDays, addMinutes, dayNumber, schoolToday, schoolWallClock, shiftWall } from './wording';

/**
 * Builds a code of the form ORV-XXXX-XXXX from a cryptographic random source. The 32-character
 * alphabet leaves out I, O, 0 and 1, which are easily misread. Uniqueness is not checked here.
 */
function verificationCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const pick = (n: number) => Array.from({ length: n }, () => alphabet[randomInt(alphabet.length)]).join('');
  return `ORV-${pick(4)}-${pick(4)}`;
}

/** Monday of the week that holds the date. */
function mondayOf(date: string): string {
  // Sunday is 0 and Saturday 6, the numbering that the groups' weekdays use as well.
  const weekday = (dayNumber(date) + 4) % 7; // 1970-01-01 was a Thursday
  // Steps back 0 days from a Monday and 6 from a Sunday. For Thursday 1970-01-01 the weekday is 4,
  // (4 + 6) % 7 = 3, and the result is 1969-12-29.
  return addDays(date, -((weekday + 6) % 7));
}

/**
 * The marker is written in the same transaction as the demo rows, so it exists only after a
 * complete seeding. seedDemo does not look at it; the caller has to ask first.
 */
export function isSeeded(db: DB): boolean {
  return getMeta(db, 'seeded_on') !== undefined;
}

/** Fills an empty database with the demo school, dated around `now`. */
export function seedDemo(db: DB, passwordHashes: { student: string; empty: string }, now: Date): void {
  // The day, the wall clock and the Monday come from the same `now`, so the past and coming parts
  // of the demo agree with each other.
  const today = schoolToday(now);
  const nowWall = schoolWallClock(now);
  const monday = mondayOf(today);

  // Takes named parameters, so the account objects of demoContent must carry these field names;
  // the password hash is added at each call.
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, first_name, middle_name, last_name, phone, card_number)
     VALUES (@email, @password_hash, @first_name, @middle_name, @last_name, @phone, @card_number)`,
  );
  const insertGroup = db.prepare(
    `INSERT INTO study_groups (hash, title, status, type, start_date, language_slug, language_title, affiliate_id, tutor_id, room)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVisit = db.prepare(
    'INSERT INTO visits (hash, group_id, starts_at, duration, lesson, homework, files) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAttendance = db.prepare('INSERT INTO attendance (visit_id, user_id, has_visited, has_homework) VALUES (?, ?, ?, ?)');
  const insertAssessment = db.prepare(
    'INSERT INTO assessments (hash, group_id, position, title, is_active, in_app) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questions (hash, assessment_id, position, conditions, content, notes) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare('INSERT INTO options (hash, question_id, position, content, correct) VALUES (?, ?, ?, ?, ?)');
  // The literal 1 in `seeded` marks these takes as demo data; keepDemoCurrent moves just the takes
  // that have it.
  const insertTake = db.prepare(
    `INSERT INTO takes (hash, assessment_id, user_id, sheet_key, started_at, finished_at, value, max, seeded)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const insertTakeAnswer = db.prepare('INSERT INTO take_answers (take_id, question_id, position, option_id) VALUES (?, ?, ?, ?)');

  // Nothing is written until run() is called at the end. An exception anywhere inside rolls back
  // the whole seeding, so no half-filled school remains.
  const run = db.transaction(() => {
    // Tutors and affiliates keep the ids given in the content, because the groups below refer to
    // them by those ids.
    for (const t of TUTORS)
      db.prepare('INSERT INTO tutors (id, name, email, photo) VALUES (?, ?, ?, ?)').run(t.id, t.name, t.email, t.photo);
    for (const a of AFFILIATES) db.prepare('INSERT INTO affiliates (id, title, address) VALUES (?, ?, ?)').run(a.id, a.title, a.address);

    const studentId = Number(insertUser.run({ ...DEMO_STUDENT, password_hash: passwordHashes.student }).lastInsertRowid);
    // This account's id is not kept: it joins no group and gets no certificates, which leaves it
    // with empty screens to show.
    insertUser.run({ ...EMPTY_STUDENT, password_hash: passwordHashes.empty });
    // The same demo password as the demo student's, so its hash serves for these too.
    const profileId = Number(insertUser.run({ ...PROFILE_STUDENT, password_hash: passwordHashes.student }).lastInsertRowid);
    // `groups` is split off because it is no column of users; it holds group keys that are matched
    // against g.key below.
    const journeyAccounts = JOURNEY_ACCOUNTS.map(({ groups, ...account }) => ({
      groups,
      id: Number(insertUser.run({ ...account, password_hash: passwordHashes.student }).lastInsertRowid),
    }));

    GROUPS.forEach((g, groupPosition) => {
      // Lesson dates, in order.
      const starts: string[] = [];
      // Week 0 is the current one, negative weeks lie before it, and toWeek is included. (wd + 6)
      // % 7 turns the Sunday-first number into days after Monday: week -1 with weekday 3 gives -7
      // + 2 = -5, last week's Wednesday.
      for (let week = g.fromWeek; week <= g.toWeek; week++) {
        for (const wd of g.weekdays) starts.push(`${addDays(monday, week * 7 + ((wd + 6) % 7))}T${g.time}`);
      }
      // The weekdays may be listed in any order. The group's start date and the split into past
      // and coming lessons below both need the earliest first, and this text form sorts by time. A
      // group must yield at least one date, or starts[0] fails.
      starts.sort();
      const groupId = Number(
        insertGroup.run(
          newHash(),
          g.title,
          g.status,
          g.type,
          starts[0].slice(0, 10),
          g.language.slug,
          g.language.title,
          g.affiliateId,
          g.tutorId,
          g.room,
        ).lastInsertRowid,
      );
      // The demo student joins each group in content order; the group at position 0 is the one the
      // profile account copies later.
      db.prepare('INSERT INTO members (user_id, group_id, position) VALUES (?, ?, ?)').run(studentId, groupId, groupPosition);
      for (const { id, groups } of journeyAccounts) {
        // The position follows the account's own list, so the order of its keys decides the order
        // of its groups.
        if (groups.includes(g.key))
          db.prepare('INSERT INTO members (user_id, group_id, position) VALUES (?, ?, ?)').run(id, groupId, groups.indexOf(g.key));
      }

      // Counts lessons that have ended; one in progress is not past. With sorted starts and one
      // duration per group these are the first entries, so comparing an index with past.length is
      // enough.
      const past = starts.filter((s) => addMinutes(s, g.duration) <= nowWall);
      starts.forEach((start, i) => {
        const isPast = i < past.length;
        let lesson: string | null = null;
        let homework = '';
        let files: string | null = null;
        let visited = false;
        let handedIn = false;
        if (isPast) {
          // The remainders vary the lessons the same way on every run. Index 4 has a topic,
          // homework and files but was missed (4 % 6 = 4), so nothing is handed in; index 5 has no
          // topic and therefore no files.
          lesson = i % 7 === 5 ? null : g.topics[i % g.topics.length];
          // The latest lesson always sets homework, so the dashboard has some to show.
          homework = i % 4 === 3 && i !== past.length - 1 ? '' : g.homework[i % g.homework.length];
          files = lesson !== null && i % 3 === 1 ? g.files[i % g.files.length] : null;
          visited = i % 6 !== 4;
          // Homework can be handed in only for a lesson that was attended and that set some.
          handedIn = visited && homework !== '' && i % 5 !== 2;
        } else if (i < past.length + 2) {
          // The next two lessons are planned already: the material, a reading to prepare for the
          // second one, and the handout of the first.
          const first = i === past.length;
          lesson = g.topics[i % g.topics.length];
          homework = first ? '' : `Подгответе се за урока: ${g.homework[i % g.homework.length]}`;
          files = first ? g.files[i % g.files.length] : null;
        }
        const visitId = Number(insertVisit.run(newHash(), groupId, start, g.duration, lesson, homework, files).lastInsertRowid);
        // Coming lessons get a row too, with both flags 0. Only the demo student is written here;
        // the profile account's rows are copied from these further down.
        insertAttendance.run(visitId, studentId, visited ? 1 : 0, handedIn ? 1 : 0);
      });

      g.assessments.forEach((a, position) => {
        const assessmentId = Number(
          insertAssessment.run(newHash(), groupId, position, a.title, a.isActive ? 1 : 0, a.inApp ? 1 : 0).lastInsertRowid,
        );
        // Keeps the new ids and the right flags in content order, so that the takes below can
        // address questions and options by index.
        const questions = a.questions.map((q, qi) => {
          const questionId = Number(insertQuestion.run(newHash(), assessmentId, qi, q.conditions, q.content, q.notes).lastInsertRowid);
          // An option with the same text as the right one is right too: the student cannot tell them apart.
          const right = q.correct === null ? null : q.options[q.correct];
          // With options A, B, A and correct 0 the flags are true, false, true. When correct is
          // null nothing matches, so the question has no right option and earns no point.
          const rights = q.options.map((content) => content === right);
          const optionIds = q.options.map((content, oi) =>
            Number(insertOption.run(newHash(), questionId, oi, content, rights[oi] ? 1 : 0).lastInsertRowid),
          );
          return { questionId, optionIds, rights };
        });
        for (const take of a.takes ?? []) {
          const finished = new Date(now.getTime() - take.daysAgo * 86_400_000);
          const started = new Date(finished.getTime() - 17 * 60_000);
          // The score is counted from the choices, not read from the content, so it cannot
          // disagree with the stored answers. Each choice is an option index for the question at
          // the same place; null is a blank and earns nothing.
          const value = take.choices.filter((c, qi) => c !== null && questions[qi].rights[c]).length;
          const takeId = Number(
            insertTake.run(
              newHash(),
              assessmentId,
              studentId,
              newHash(16),
              started.toISOString(),
              finished.toISOString(),
              value,
              questions.length,
            ).lastInsertRowid,
          );
          // Each question gets a row, blanks included with a null option, because the take's
          // review and its comparison with a repeated sheet go by these rows.
          questions.forEach((q, qi) => {
            const choice = take.choices[qi];
            insertTakeAnswer.run(takeId, q.questionId, qi, choice === null ? null : q.optionIds[choice]);
          });
        }
      });

      g.exercises.forEach((e, position) => {
        db.prepare('INSERT INTO exercises (hash, group_id, position, title, is_active) VALUES (?, ?, ?, ?, ?)').run(
          newHash(),
          groupId,
          position,
          e.title,
          e.isActive ? 1 : 0,
        );
      });
      // The type is the group's own, and the date is an offset from today, negative for an
      // activity already begun.
      g.activities.forEach((a, position) => {
        db.prepare('INSERT INTO activities (hash, group_id, position, title, status, type, start_date) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          newHash(),
          groupId,
          position,
          a.title,
          a.status,
          g.type,
          addDays(today, a.daysFromNow),
        );
      });
    });

    // The profile account sits in the demo student's first class, with the same attendance.
    db.prepare(
      'INSERT INTO members (user_id, group_id, position) SELECT ?, group_id, 0 FROM members WHERE user_id = ? AND position = 0',
    ).run(profileId, studentId);
    // Must run after the membership insert above: the join on members limits the copy to lessons
    // of the profile account's group. The first profileId is the owner of the new rows, the second
    // picks that group, and studentId picks whose attendance is copied.
    db.prepare(
      `INSERT INTO attendance (visit_id, user_id, has_visited, has_homework)
       SELECT a.visit_id, ?, a.has_visited, a.has_homework FROM attendance a
       JOIN visits v ON v.id = a.visit_id JOIN members m ON m.group_id = v.group_id AND m.user_id = ?
       WHERE a.user_id = ?`,
    ).run(profileId, profileId, studentId);

    // Certificates belong to the demo student alone. Their issue dates count back from today and
    // are moved later by keepDemoCurrent.
    for (const c of CERTIFICATES) {
      db.prepare(
        `INSERT INTO certificates (hash, user_id, number, language_slug, language_title, level, result, honorary, code, origin_hash, group_title, issued_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newHash(),
        studentId,
        c.number,
        c.language.slug,
        c.language.title,
        c.level,
        c.result,
        c.honorary,
        verificationCode(),
        newHash(16),
        c.groupTitle,
        addDays(today, -c.daysAgo),
      );
    }
    // A certificate names its holder as at its issue: a later change of the profile does not re-title it.
    issueCertificateNames(db);

    PARTNERS.forEach((p, position) => {
      db.prepare('INSERT INTO partners (position, image, partner, offer, description, website, code) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        position,
        p.image,
        p.partner,
        p.offer,
        p.description,
        p.website,
        p.code,
      );
    });
    // Dates of the working hours are stored as the content gives them; keepDemoCurrent does not
    // shift them.
    for (const [office, days] of Object.entries(WORKING_HOURS)) {
      days.forEach((d, position) => {
        db.prepare('INSERT INTO working_hours (office, position, date, state) VALUES (?, ?, ?, ?)').run(office, position, d.date, d.state);
      });
    }
    // seeded_on stays as written, while anchor is advanced with each shift of the calendar.
    setMeta(db, 'seeded_on', today);
    setMeta(db, 'anchor', today);
  });
  run();
}

/**
 * Moves the demo calendar along with the real one: every seeded date is shifted by
 * the days since it was last anchored, so there are always past and coming lessons.
 * The student's own takes keep their real dates.
 */
export function keepDemoCurrent(db: DB, now: Date): void {
  const anchor = getMeta(db, 'anchor');
  const today = schoolToday(now);
  // Without an anchor there is no seeded calendar to move, and on the anchor day itself nothing is
  // due, so repeated calls on one day change nothing.
  if (!anchor || anchor === today) return;
  // Whole days between the two dates: from anchor 2024-03-01 to 2024-03-04 it is 3, and a lesson
  // at 2024-03-05T18:00 moves to 2024-03-08T18:00. It is negative if the clock was set back.
  const delta = dayNumber(today) - dayNumber(anchor);
  const shiftMs = delta * 86_400_000;
  // The dates and the anchor change together. If a failure left moved dates with the old anchor,
  // the next call would shift them a second time.
  db.transaction(() => {
    const visits = db.prepare('SELECT id, starts_at FROM visits').all() as { id: number; starts_at: string }[];
    const updateVisit = db.prepare('UPDATE visits SET starts_at = ? WHERE id = ?');
    for (const v of visits) updateVisit.run(shiftWall(v.starts_at, delta), v.id);
    // A table name cannot be bound as an SQL parameter, so it is put into the text; the names come
    // from this fixed list.
    for (const table of ['study_groups', 'activities']) {
      const rows = db.prepare(`SELECT id, start_date FROM ${table}`).all() as { id: number; start_date: string }[];
      const update = db.prepare(`UPDATE ${table} SET start_date = ? WHERE id = ?`);
      for (const r of rows) update.run(addDays(r.start_date, delta), r.id);
    }
    const certs = db.prepare('SELECT id, issued_on FROM certificates').all() as { id: number; issued_on: string }[];
    for (const c of certs) db.prepare('UPDATE certificates SET issued_on = ? WHERE id = ?').run(addDays(c.issued_on, delta), c.id);
    const takes = db.prepare('SELECT id, started_at, finished_at FROM takes WHERE seeded = 1').all() as {
      id: number;
      started_at: string;
      finished_at: string | null;
    }[];
    // Takes hold UTC instants, not wall-clock text, so they move by milliseconds and are written
    // back in the same ISO form.
    const move = (iso: string) => new Date(new Date(iso).getTime() + shiftMs).toISOString();
    for (const t of takes) {
      db.prepare('UPDATE takes SET started_at = ?, finished_at = ? WHERE id = ?').run(
        move(t.started_at),
        t.finished_at ? move(t.finished_at) : null,
        t.id,
      );
    }
    setMeta(db, 'anchor', today);
  })();
}
