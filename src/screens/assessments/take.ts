import { forgetAnswers, readKept, restoreAnswers } from './keptAnswers';
import { startEvaluation } from '@/api/assessments';
import { ApiError } from '@/api/client';
import { accountOf, queryClient } from '@/lib/queryClient';
import { list, type AnyRecord } from '@/lib/readers';
import { isOffline } from '@/platform/network';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';

/** A take as opened: the start answer, and its sheet with the choices kept from before written back in. */
export type Take = { start: AnyRecord; sheet: readonly unknown[]; restored: boolean };

/** Starts a take, with the choices kept on the device for this test; without a connection it says so at once. */
export async function openTake(assessmentHash: string): Promise<Take> {
  if (isOffline()) throw new ApiError('offline', undefined, 'offline');
  const account = accountOf(useSession.getState().user);
  const [start, kept] = await Promise.all([
    startEvaluation(sessionCredentials(), assessmentHash, activeGroupHash()),
    readKept(account, assessmentHash),
  ]);
  return { start, ...restoreAnswers(list(start.answers), list(start.questions), kept) };
}

/** A finish whose answer says nothing sure: the sheet may be stored, so a repeat must send the same one. */
export const inDoubt = (e: unknown) => !(e instanceof ApiError && e.status !== undefined && e.status < 500);

/** A stored take: its choices are done with, and the details and the list show it. */
export async function afterFinish(assessmentHash: string): Promise<void> {
  const account = accountOf(useSession.getState().user);
  await forgetAnswers(account, assessmentHash);
  void queryClient.invalidateQueries({ queryKey: [account, 'assessment'] });
  void queryClient.invalidateQueries({ queryKey: [account, 'assessments'] });
}
