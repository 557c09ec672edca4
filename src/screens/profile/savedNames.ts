import type { ProfileNames } from '@/api/profile';
import { text, type AnyRecord } from '@/readers';
import { parseUser } from '@/store/records';
import { replaceUser, useSession } from '@/store/session';

/**
 * A saved profile's names go into the stored User record, so that the greetings, the card and the
 * form after the next start show what the school now holds, and a later save never sends the old
 * names back. The record the back end sends with its answer wins over what was typed. Without one,
 * a first or last name sent blank keeps the stored one: the school keeps both for every student, and
 * its answer to a blank one is a refusal in words the app cannot tell from a success. A save
 * answered for a session that has ended since changes nothing.
 */
export function keepSavedNames(sent: ProfileNames, token: string | null, answered?: AnyRecord): void {
  const { user, userToken } = useSession.getState();
  if (user === null || userToken === null || userToken !== token) return;
  const stored = parseUser(user);
  const or = (typed: string, kept: unknown) => (typed.trim() === '' ? text(kept) : typed.trim());
  const names = answered
    ? { first_name: text(answered.first_name), middle_name: text(answered.middle_name), last_name: text(answered.last_name) }
    : {
        first_name: or(sent.firstName, stored.first_name),
        middle_name: sent.middleName.trim(),
        last_name: or(sent.lastName, stored.last_name),
      };
  replaceUser({ ...stored, ...names }, token);
}
