import { record, text, type AnyRecord } from '../readers';

/** An account as the device keys its records: the signed-in e-mail, trimmed and in lower case. */
export type Account = string;

/** What every call of the signed-in student carries: the account and its token. */
export type Credentials = { email: string; token: string };

/** The User record: the `user` member of the login answer, kept whole as JSON text in the store. */
export type User = AnyRecord & {
  email?: unknown;
  first_name?: unknown;
  middle_name?: unknown;
  last_name?: unknown;
  phone?: unknown;
  card_number?: unknown;
};

/** The Group record: one of the student's classes, stored whole as the active group. */
export type Group = AnyRecord & {
  hash?: unknown;
  title?: unknown;
  status?: unknown;
  type?: unknown;
  start_date?: unknown;
  language?: unknown;
  affiliate?: unknown;
  room_url?: unknown;
};

/** Turns the stored JSON text back into the User record; an empty record when it cannot. */
export function parseUser(json: string | null | undefined): User {
  if (typeof json !== 'string') return {};
  try {
    return record(JSON.parse(json));
  } catch {
    return {};
  }
}

/** `first_name` + " " + `last_name`, as the greetings show it. */
export function fullName(user: User): string {
  return `${text(user.first_name)} ${text(user.last_name)}`;
}
