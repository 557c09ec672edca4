// Loaded on the tap only: it brings the calendar file's library.
import { scheduleQuery } from '@/api/studies';
import { accountOf, queryClient } from '@/lib/queryClient';
import { fetchAnswer } from '@/lib/useScreenData';
import { devLog } from '@/platform/devLog';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { LESSONS_FILE_NAME, lessonsFile } from './lessonsFile';
import { planLessons } from './phoneCalendarLessons';
import type { Say } from './plan';

export type Saved = 'saved' | 'none' | 'failed';

/** The active class's schedule, fresh where the connection allows, else as last loaded. */
async function schedule(account: string, group: string): Promise<unknown> {
  try {
    return await fetchAnswer(scheduleQuery, sessionCredentials(), group);
  } catch (e) {
    devLog('lessons file', e);
    return queryClient.getQueryData(scheduleQuery.key(account, group)) ?? null;
  }
}

/** The browser saves the coming lessons of the active class as a calendar file. */
export async function saveLessonsFile(say: Say, now = Date.now()): Promise<Saved> {
  const s = useSession.getState();
  const account = s.userToken ? accountOf(s.user) : '';
  const group = activeGroupHash(s);
  if (account === '' || group === '') return 'none';
  const visits = await schedule(account, group);
  // Another account or class by now: its lessons are not saved under this one.
  const after = useSession.getState();
  if (!Array.isArray(visits) || activeGroupHash(after) !== group || (after.userToken ? accountOf(after.user) : '') !== account)
    return 'failed';
  const lessons = planLessons(visits, after.group, now, say);
  if (lessons.length === 0) return 'none';
  try {
    const file = new Blob([lessonsFile(lessons, say, window.location.origin, now)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = LESSONS_FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'saved';
  } catch (e) {
    devLog('lessons file', e);
    return 'failed';
  }
}
