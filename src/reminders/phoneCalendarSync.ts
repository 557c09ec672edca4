import { text } from '@/readers';
import { accountOf } from '@/lib/queryClient';
import { devLog } from '@/platform/devLog';
import { loadChoices } from '@/reminders/notificationChoices';
import type { Group } from '@/store/records';
import { useSession } from '@/store/session';
import { planLessons } from './phoneCalendarLessons';
import type { Say } from './plan';

// Syncs and removals run one at a time, so that a removal at sign-out is never undone by a sync
// that was under way.
let work: Promise<unknown> = Promise.resolve();

// The calendar's library loads only once the switch is on (or at a sign-out): the start runs none of it.
const phoneCalendar = () => import('./phoneCalendar');

function queue<T>(job: () => Promise<T>): Promise<T> {
  const run = work.then(job);
  work = run.catch((e: unknown) => devLog('phone calendar', e));
  return run;
}

const signedIn = () => {
  const s = useSession.getState();
  return s.userToken ? accountOf(s.user) : '';
};

/** The phone's calendar after a schedule of the active class: its coming lessons, when the switch is on. */
export function calendarFrom(account: string, group: Group | null, schedule: unknown, say: Say, now = Date.now()): Promise<boolean> {
  return queue(async () => {
    if (account === '' || signedIn() !== account || !(await loadChoices(account)).phoneCalendar) return false;
    const hash = text(group?.hash);
    const { removePhoneCalendar, syncPhoneCalendar } = await phoneCalendar();
    if (hash === '') {
      await removePhoneCalendar();
      return true;
    }
    return syncPhoneCalendar(account, hash, planLessons(schedule, group, now, say), say, now);
  });
}

/** Asks for the calendar once the screen has said why; false when refused. */
export async function askForCalendar(): Promise<boolean> {
  return (await phoneCalendar()).askCalendar();
}

/** Whether the app may use the phone's calendar now (forbidden since in the settings: false). */
export async function calendarStillAllowed(): Promise<boolean> {
  return (await phoneCalendar()).calendarAllowed();
}

/** The switch turned off, or the account gone: the app's calendar goes. */
export function removeCalendar(): Promise<void> {
  return queue(async () => (await phoneCalendar()).removePhoneCalendar());
}
