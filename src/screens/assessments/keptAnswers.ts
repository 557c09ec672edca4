import AsyncStorage from '@react-native-async-storage/async-storage';
import { updateAnswer } from './updateAnswer';
import { keptPerAccount } from '@/lib/keptPerAccount';
import { isRecord, list, record, text } from '@/readers';
import { devLog } from '@/platform/devLog';
import { onForgetAccount } from '@/store/accountData';

/** The choices of a test under way: the chosen option's `hash` by question `hash`. */
export type Kept = Record<string, string>;

/** The choices kept for a test, with the take they were made in and whether its finish went out. */
export type KeptTake = { take: string; sent: boolean; choices: Kept };

const NONE: KeptTake = { take: '', sent: false, choices: {} };

// One record per account, by test, so that another student on the device never sees them; sealed on the web.
const kept = keptPerAccount('myorvela.kept-answers.', 'keptAnswers');

const PLAIN = 'myorvela.answers.';

/** Where an earlier version kept one test's choices, in plain storage; moved into the account's record. */
export function keptKey(account: string, assessmentHash: string): string {
  return `${PLAIN}${encodeURIComponent(account)}.${encodeURIComponent(assessmentHash)}`;
}

/** The account and test of a key of the earlier version; a test's `hash` holds no dot, an e-mail may. */
function plainKeyParts(key: string): { account: string; assessmentHash: string } | null {
  if (!key.startsWith(PLAIN)) return null;
  const rest = key.slice(PLAIN.length);
  const dot = rest.lastIndexOf('.');
  if (dot <= 0 || dot === rest.length - 1) return null;
  try {
    return { account: decodeURIComponent(rest.slice(0, dot)), assessmentHash: decodeURIComponent(rest.slice(dot + 1)) };
  } catch {
    return null;
  }
}

async function plainKeys(): Promise<{ key: string; account: string; assessmentHash: string }[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.flatMap((key) => {
    const parts = plainKeyParts(key);
    return parts ? [{ key, ...parts }] : [];
  });
}

// The student's own sign-out takes them off the device; a session ended elsewhere keeps them.
onForgetAccount(async (account) => {
  await kept.remove(account);
  const plain = (await plainKeys()).filter((k) => k.account === account).map((k) => k.key);
  if (plain.length > 0) await AsyncStorage.multiRemove(plain);
});

/** The choices in a sheet: every entry that has one. */
export function choicesOf(sheet: readonly unknown[]): Kept {
  const choices: Kept = {};
  for (const entry of sheet) {
    const question = text(record(entry).question);
    const option = text(record(entry).answerHash);
    if (question !== '' && option !== '') choices[question] = option;
  }
  return choices;
}

const textsOnly = (v: unknown): Kept =>
  isRecord(v) ? Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string')) : {};

function readEntry(v: unknown): KeptTake | null {
  if (!isRecord(v)) return null;
  return { take: text(v.take), sent: v.sent === true, choices: textsOnly(v.choices) };
}

/**
 * A new take's sheet with the kept choices written back in, where its question still has the option
 * of that `hash`; whatever no longer fits is passed over, so the back end never gets an option it did not offer.
 */
export function restoreAnswers(
  sheet: readonly unknown[],
  questions: readonly unknown[],
  choices: Kept,
): { sheet: readonly unknown[]; restored: boolean } {
  let next = sheet;
  for (const question of questions) {
    const q = record(question);
    const hash = text(q.hash);
    const chosen = choices[hash];
    if (hash === '' || !chosen) continue;
    const option = list(q.answers).find((o) => isRecord(o) && text(o.hash) === chosen);
    if (option) next = updateAnswer(next, hash, option);
  }
  return { sheet: next, restored: next !== sheet };
}

/** Moves one test's choices of the earlier version out of plain storage into the account's sealed record. */
async function movePlain(account: string, assessmentHash: string): Promise<void> {
  const key = keptKey(account, assessmentHash);
  const plain = await AsyncStorage.getItem(key);
  if (plain === null) return;
  let choices: Kept = {};
  try {
    choices = textsOnly(JSON.parse(plain));
  } catch {
    // Unreadable: nothing to fill back in.
  }
  await kept.update(account, (all) => (assessmentHash in all ? all : { ...all, [assessmentHash]: { ...NONE, choices } }));
  await AsyncStorage.removeItem(key);
}

/** Moves every test's choices of the earlier version; run once, at start. */
export async function movePlainAnswers(): Promise<void> {
  try {
    for (const { account, assessmentHash } of await plainKeys()) await movePlain(account, assessmentHash);
  } catch (e) {
    devLog('keptAnswers', e);
  }
}
void movePlainAnswers();

/** What was kept, or nothing when there is none or it cannot be read. */
export async function readKept(account: string, assessmentHash: string): Promise<KeptTake> {
  try {
    await movePlain(account, assessmentHash);
  } catch (e) {
    devLog('keptAnswers', e);
  }
  return readEntry((await kept.read(account))[assessmentHash]) ?? NONE;
}

/**
 * Keeps the sheet's choices for the take. `sent` marks a finish that went out: until the back end
 * is seen to hold that take or not, the choices may belong to a stored take.
 */
export function keepAnswers(account: string, assessmentHash: string, take: string, sheet: readonly unknown[], sent = false): Promise<void> {
  return kept.update(account, (all) => {
    const before = readEntry(all[assessmentHash]);
    const entry: KeptTake = { take, sent: sent || (before?.take === take && before.sent), choices: choicesOf(sheet) };
    return { ...all, [assessmentHash]: entry };
  });
}

export async function forgetAnswers(account: string, assessmentHash: string): Promise<void> {
  await kept.update(account, (all) => {
    if (!(assessmentHash in all)) return all;
    const { [assessmentHash]: _done, ...rest } = all;
    return rest;
  });
  await AsyncStorage.removeItem(keptKey(account, assessmentHash)).catch((e: unknown) => devLog('keptAnswers', e));
}
