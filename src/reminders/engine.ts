import { getAssessments, getEvaluations } from '@/api/assessments';
import type { Credentials } from '@/api/client';
import { getSchedule } from '@/api/studies';
import { accountOf } from '@/lib/queryClient';
import { devLog } from '@/platform/devLog';
import { yieldToMain } from '@/platform/idle';
import { loadChoices, type NotificationChoices } from '@/reminders/notificationChoices';
import type { Group } from '@/store/records';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { showOnWidget, widgetOnScreen } from '@/widget/update';
import { changesSince, merge, snapshot, type NoticeKind } from './changes';
import { cancelAccount, exactAlarmsAllowed, keepCheckingInBackground, notificationsAllowed, replaceReminders, showNotes } from './notifier';
import { EARLY_LEAD_MS, LEAD_MS, planReminders, type Say } from './plan';
import { forgetSeen, loadSeen, saveSeen } from './seen';

/** The calls a check makes: the class's schedule, its tests, and one test's details with its takes. */
export type Source = {
  schedule: () => Promise<unknown[]>;
  tests: () => Promise<unknown[]>;
  test: (hash: string) => Promise<unknown>;
};

/** The calls themselves, as the background check makes them. */
export function directSource(c: Credentials, group: string): Source {
  return {
    schedule: () => getSchedule(c, group),
    tests: () => getAssessments(c, group),
    test: (hash) => getEvaluations(c, hash, group),
  };
}

const NOTICES: readonly NoticeKind[] = ['evaluations', 'homework', 'visit'];

export const noticesOn = (c: NotificationChoices) => NOTICES.some((k) => c[k]);
export const anyOn = (c: NotificationChoices) => noticesOn(c) || c.upcomingVisit || c.phoneCalendar;

async function attempt<T>(what: string, work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    devLog(what, e);
    return null;
  }
}

type Session = { account: string; group: Group | null; hash: string };

function current(): Session {
  const s = useSession.getState();
  const account = s.userToken ? accountOf(s.user) : '';
  return { account, group: s.group, hash: activeGroupHash(s) };
}

const same = (a: Session, b: Session) => a.account === b.account && a.hash === b.hash && a.group === b.group;

/** Reminders of the class's coming lessons from a schedule, or none when the switch is off or notifications are not allowed. */
export async function remindFrom(account: string, group: Group | null, schedule: unknown[], say: Say, now = Date.now()): Promise<void> {
  await showOnWidget(account, group, schedule, now);
  const choices = await loadChoices(account);
  const allowed = choices.upcomingVisit && (await notificationsAllowed());
  const lead = exactAlarmsAllowed() ? LEAD_MS : EARLY_LEAD_MS;
  await yieldToMain();
  const reminders = allowed ? planReminders(account, schedule, group, now, say, lead) : [];
  await yieldToMain();
  await replaceReminders(account, reminders, now);
  // The phone's calendar follows the same schedules; its code loads only when it is asked to.
  if (choices.phoneCalendar) await (await import('./phoneCalendarSync')).calendarFrom(account, group, schedule, say, now);
}

let running: Promise<void> = Promise.resolve();

/**
 * One check of the active class: the reminders of its coming lessons, and word of what changed since
 * the last check, each behind its own switch. Checks run one at a time; one whose session or class
 * has changed meanwhile leaves everything to the next.
 */
export function checkNow(
  say: Say,
  source: (c: Credentials, group: string) => Source = directSource,
  now = () => Date.now(),
): Promise<void> {
  const run = running.then(() => check(say, source, now));
  running = run.catch((e: unknown) => devLog('notices', e));
  return running;
}

async function check(say: Say, source: (c: Credentials, group: string) => Source, now: () => number): Promise<void> {
  const at = current();
  if (at.account === '') return;
  const choices = await loadChoices(at.account);
  if (at.hash === '') await showOnWidget(at.account, at.group, [], now());
  // The widget on the home screen needs the schedule even with every switch off.
  const forWidget = at.hash !== '' && (await widgetOnScreen());
  if (!anyOn(choices) && !forWidget) return stopAll(at.account);
  if (at.hash === '') return replaceReminders(at.account, []);
  const calls = source(sessionCredentials(), at.hash);
  const wantVisits = choices.upcomingVisit || choices.homework || choices.visit || choices.phoneCalendar || forWidget;
  const schedule = wantVisits ? await attempt('schedule', calls.schedule) : null;
  // The work over a whole schedule (the reminders, the widget, the comparison) comes in pieces, a task
  // each: a class of a year of lessons would otherwise hold a tap for the whole check.
  await yieldToMain();
  if (!same(at, current())) return;
  if ((choices.upcomingVisit || choices.phoneCalendar) && schedule) await remindFrom(at.account, at.group, schedule, say, now());
  else if (schedule) await showOnWidget(at.account, at.group, schedule, now());
  if (!anyOn(choices)) return stopAll(at.account);
  if (!choices.upcomingVisit) await replaceReminders(at.account, []);
  // The background check carries the reminders' 14 days forward and sees a moved lesson, as well as
  // telling of changes: it runs while any of the four is on.
  await keepCheckingInBackground(true);
  if (!noticesOn(choices)) return forgetSeen(at.account);

  const tests = choices.evaluations ? await attempt('assessments', calls.tests) : null;
  const details: Record<string, unknown> = {};
  for (const a of tests ?? []) {
    const hash = typeof a === 'object' && a !== null ? (a as { hash?: unknown }).hash : undefined;
    if (typeof hash === 'string' && hash) details[hash] = await attempt('assessment', () => calls.test(hash));
  }
  await yieldToMain();
  if (!same(at, current())) return;
  const next = snapshot(choices.homework || choices.visit ? schedule : null, tests, details);
  await yieldToMain();
  const prev = await loadSeen(at.account, at.hash);
  // A kind whose switch is off is not kept, so that turning it on first looks, then tells.
  const kept = merge(prev, next);
  if (!choices.homework && !choices.visit) kept.visits = null;
  if (!choices.evaluations) kept.tests = null;
  await yieldToMain();
  const changes = changesSince(at.account, prev, next, at.group, say).filter((c) => choices[c.kind]);
  await yieldToMain();
  await saveSeen(at.account, at.hash, kept);
  if (changes.length > 0 && (await notificationsAllowed()))
    await showNotes(
      at.account,
      changes.map((c) => c.note),
    );
}

/** Every switch off, or signed out: nothing scheduled, nothing shown, nothing checked. */
export async function stopAll(account: string): Promise<void> {
  await cancelAccount(account);
  await forgetSeen(account);
  await keepCheckingInBackground(false);
}
