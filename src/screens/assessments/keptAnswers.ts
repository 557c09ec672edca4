import AsyncStorage from '@react-native-async-storage/async-storage';
import { updateAnswer } from './updateAnswer';
import { isRecord, list, record, text } from '@/lib/readers';
import { devLog } from '@/platform/devLog';

/** The choices of a test under way: the chosen option's `hash` by question `hash`. */
export type Kept = Record<string, string>;

/** One entry per account and test, so that another student on the device never sees them. */
export function keptKey(account: string, assessmentHash: string): string {
  return `myorvela.answers.${encodeURIComponent(account)}.${encodeURIComponent(assessmentHash)}`;
}

/** The choices in a sheet: every entry that has one. */
export function choicesOf(sheet: readonly unknown[]): Kept {
  const kept: Kept = {};
  for (const entry of sheet) {
    const question = text(record(entry).question);
    const option = text(record(entry).answerHash);
    if (question !== '' && option !== '') kept[question] = option;
  }
  return kept;
}

/**
 * A new take's sheet with the kept choices written back in, where its question still has the option
 * of that `hash`; whatever no longer fits is passed over, so the back end never gets an option it did not offer.
 */
export function restoreAnswers(
  sheet: readonly unknown[],
  questions: readonly unknown[],
  kept: Kept,
): { sheet: readonly unknown[]; restored: boolean } {
  let next = sheet;
  for (const question of questions) {
    const q = record(question);
    const hash = text(q.hash);
    const chosen = kept[hash];
    if (hash === '' || !chosen) continue;
    const option = list(q.answers).find((o) => isRecord(o) && text(o.hash) === chosen);
    if (option) next = updateAnswer(next, hash, option);
  }
  return { sheet: next, restored: next !== sheet };
}

/** What was kept, or nothing when there is none or it cannot be read. */
export async function readKept(account: string, assessmentHash: string): Promise<Kept> {
  try {
    const value = await AsyncStorage.getItem(keptKey(account, assessmentHash));
    const parsed: unknown = value === null ? null : JSON.parse(value);
    if (!isRecord(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch (e) {
    devLog('keptAnswers', e);
    return {};
  }
}

export function keepAnswers(account: string, assessmentHash: string, sheet: readonly unknown[]): void {
  AsyncStorage.setItem(keptKey(account, assessmentHash), JSON.stringify(choicesOf(sheet))).catch((e: unknown) => devLog('keptAnswers', e));
}

export async function forgetAnswers(account: string, assessmentHash: string): Promise<void> {
  await AsyncStorage.removeItem(keptKey(account, assessmentHash)).catch((e: unknown) => devLog('keptAnswers', e));
}
