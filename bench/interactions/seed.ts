// The bench's own student, added beside the demo school: the three demo classes and, first and
// active, a class of a year of lessons (524 visits) with a test of 120 questions.
import type { DB } from '../../server/src/db';
import { newHash } from '../../server/src/hashes';
import { addDays, schoolToday, schoolWallClock } from '../../server/src/wording';

/**
 * The new user row copies the demo student's password hash instead of hashing this password, so it
 * signs in only while it equals the demo password that the server is built with.
 */
export const BENCH_STUDENT = { email: 'bench@myorvela.test', password: 'Orvela-2026' };
export const YEAR_CLASS = 'Английски език B2 – целогодишен курс';
const DEMO_EMAIL = 'student@myorvela.test';
/**
 * The bench's printed label spells out this count and the visits' by hand: change them together.
 */
const QUESTIONS = 120;
const VISITS = 524;

/**
 * Needs the demo school in the database first: its tutor, affiliate, classes and attendance are
 * all reused. `now` decides which lessons count as past.
 */
export function seedBenchStudent(db: DB, now = new Date()): void {
  const demo = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number; password_hash: string };
  if (!demo) throw new Error('the demo school is not seeded');
  const run = db.transaction(() => {
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (email, password_hash, first_name, middle_name, last_name, phone, card_number)
           VALUES (?, ?, 'Елена', 'Петрова', 'Маринова', '0881234567', '4001009999')`,
        )
        .run(BENCH_STUDENT.email, demo.password_hash).lastInsertRowid,
    );
    const tutor = db.prepare('SELECT id FROM tutors ORDER BY id LIMIT 1').get() as { id: number };
    const affiliate = db.prepare('SELECT id FROM affiliates ORDER BY id LIMIT 1').get() as { id: number };

    // Two lessons every weekday, half a year back and half ahead.
    const today = schoolToday(now);
    // Compared as text with the lesson starts below, so both must keep the same year-first form.
    const nowWall = schoolWallClock(now);
    const starts: string[] = [];
    // Two lessons a weekday make 524 visits out of 262 weekdays: 52 whole weeks and two days more,
    // from day -183 to about day 183.
    for (let day = -183; starts.length < VISITS; day++) {
      const date = addDays(today, day);
      // Parsed and read in UTC, so the machine's time zone cannot move the date to another
      // weekday.
      const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      starts.push(`${date}T09:00`, `${date}T17:30`);
    }
    // Starts are pushed in pairs, so an odd VISITS would overshoot by one; 524 is reached exactly.
    starts.length = VISITS;
    const groupId = Number(
      db
        .prepare(
          `INSERT INTO study_groups (hash, title, status, type, start_date, language_slug, language_title, affiliate_id, tutor_id, room)
           VALUES (?, ?, 'текуща', 'group', ?, 'en', 'Английски език', ?, ?, 'angliiski-b2-celogodishen')`,
        )
        .run(newHash(), YEAR_CLASS, starts[0].slice(0, 10), affiliate.id, tutor.id).lastInsertRowid,
    );
    // Position 0 puts this class first; the demo classes copied further down shift by one to leave
    // it free.
    db.prepare('INSERT INTO members (user_id, group_id, position) VALUES (?, ?, 0)').run(userId, groupId);
    const visit = db.prepare(
      'INSERT INTO visits (hash, group_id, starts_at, duration, lesson, homework, files) VALUES (?, ?, ?, 90, ?, ?, NULL)',
    );
    const attendance = db.prepare('INSERT INTO attendance (visit_id, user_id, has_visited, has_homework) VALUES (?, ?, ?, ?)');
    starts.forEach((start, i) => {
      // A lesson that starts at this very minute is already past. Later ones get no lesson text,
      // empty homework and zeros in attendance.
      const past = start <= nowWall;
      const id = Number(
        visit.run(
          newHash(),
          groupId,
          start,
          past ? `Unit ${1 + (i % 40)}: лексика, граматика и разговор по темата на урока.` : null,
          past && i % 3 === 0 ? `Упражнения ${1 + (i % 9)} и ${2 + (i % 9)} от работната тетрадка.` : '',
        ).lastInsertRowid,
      );
      // Every sixth lesson is missed (i = 4, 10, 16…), and none of those is a multiple of 3, so a
      // missed lesson never has homework. For a past i = 12: Unit 13, exercises 4 and 5, visited,
      // homework done.
      attendance.run(id, userId, past && i % 6 !== 4 ? 1 : 0, past && i % 3 === 0 ? 1 : 0);
    });

    const assessmentId = Number(
      db
        .prepare("INSERT INTO assessments (hash, group_id, position, title, is_active, in_app) VALUES (?, ?, 0, 'Годишен тест B2', 1, 1)")
        .run(newHash(), groupId).lastInsertRowid,
    );
    const question = db.prepare(
      'INSERT INTO questions (hash, assessment_id, position, conditions, content, notes) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const option = db.prepare('INSERT INTO options (hash, question_id, position, content, correct) VALUES (?, ?, ?, ?, ?)');
    for (let q = 0; q < QUESTIONS; q++) {
      const questionId = Number(
        question.run(
          newHash(),
          assessmentId,
          q,
          'Изберете правилната форма.',
          `Question ${q + 1}: She ### to the office every day.`,
          'Present Simple за навици.',
        ).lastInsertRowid,
      );
      // The first option is the correct one in every question.
      ['goes', 'go', 'going', 'gone'].forEach((content, k) => option.run(newHash(), questionId, k, content, k === 0 ? 1 : 0));
    }

    // The demo student's classes after it, with the same attendance.
    db.prepare('INSERT INTO members (user_id, group_id, position) SELECT ?, group_id, position + 1 FROM members WHERE user_id = ?').run(
      userId,
      demo.id,
    );
    // Both students share the same visits, so only the user id changes.
    db.prepare(
      `INSERT INTO attendance (visit_id, user_id, has_visited, has_homework)
       SELECT visit_id, ?, has_visited, has_homework FROM attendance WHERE user_id = ?`,
    ).run(userId, demo.id);
  });
  // Nothing is written before this call, and a throw inside rolls everything back.
  run();
}
