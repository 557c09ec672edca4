import { forgetAnswers, readKept, restoreAnswers } from './keptAnswers';
import { assessmentQuery, assessmentsQuery, readTakes, startEvaluation } from '@/api/assessments';
import { ApiError } from '@/api/client';
import { accountOf, queryClient } from '@/lib/queryClient';
import { list, type AnyRecord } from '@/readers';
import { fetchAnswer } from '@/lib/useScreenData';
import { devLog } from '@/platform/devLog';
import { isOffline } from '@/platform/network';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';

/** A take as opened: the start answer, and its sheet with the choices kept from before written back in. */
export type Take = { start: AnyRecord; sheet: readonly unknown[]; restored: boolean };

/** The details' answer holds the take among the stored ones. */
const holdsTake = (details: unknown, takeHash: string) => readTakes(details).some((t) => t.hash === takeHash);

/**
 * Whether the back end holds the take, asked anew through the details' own query, so that the
 * details show it too. Unknown (null) when it cannot be asked.
 */
async function takeStored(assessmentHash: string, takeHash: string): Promise<boolean | null> {
  try {
    const details = await fetchAnswer(assessmentQuery, sessionCredentials(), activeGroupHash(), assessmentHash);
    return holdsTake(details, takeHash);
  } catch (e) {
    devLog('evaluation', e);
    return null;
  }
}

/**
 * Starts a take, with the choices kept on the device for this test; without a connection it says so
 * at once. Choices whose finish went out are filled in only when the back end does not hold that take.
 */
export async function openTake(assessmentHash: string): Promise<Take> {
  if (isOffline()) throw new ApiError('offline', undefined, 'offline');
  const account = accountOf(useSession.getState().user);
  const [start, kept] = await Promise.all([
    startEvaluation(sessionCredentials(), assessmentHash, activeGroupHash()),
    readKept(account, assessmentHash),
  ]);
  let choices = kept.choices;
  if (kept.sent && kept.take !== '' && Object.keys(choices).length > 0 && (await takeStored(assessmentHash, kept.take))) {
    await forgetAnswers(account, assessmentHash);
    choices = {};
  }
  return { start, ...restoreAnswers(list(start.answers), list(start.questions), choices) };
}

/** A finish whose answer says nothing sure: the sheet may be stored, so a repeat must send the same one. */
export const inDoubt = (e: unknown) => !(e instanceof ApiError && e.status !== undefined && e.status < 500);

/** A stored take: its choices are done with, and the details and the list show it. */
export async function afterFinish(assessmentHash: string): Promise<void> {
  const account = accountOf(useSession.getState().user);
  await forgetAnswers(account, assessmentHash);
  void queryClient.invalidateQueries({ queryKey: assessmentQuery.all(account) });
  void queryClient.invalidateQueries({ queryKey: assessmentsQuery.all(account) });
}

/**
 * The runner closed after a finish whose answer was lost: the details and the list ask again, and
 * once the details show the take stored, its kept choices are done with.
 */
export async function settleLostFinish(account: string, assessmentHash: string, takeHash: string): Promise<void> {
  void queryClient.invalidateQueries({ queryKey: assessmentsQuery.all(account) });
  await queryClient.invalidateQueries({ queryKey: assessmentQuery.all(account) });
  const details = queryClient.getQueriesData({ queryKey: assessmentQuery.all(account) });
  if (details.some(([key, data]) => key[key.length - 1] === assessmentHash && holdsTake(data, takeHash))) {
    await forgetAnswers(account, assessmentHash);
  }
}
