// Records from the back end are kept as received and read through these readers, so that a missing
// member, a null or a value of the wrong type can never crash a screen or reach React as a child.

export type AnyRecord = Record<string, unknown>;

/** A plain object, or an empty one for anything else. */
export function record(v: unknown): AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as AnyRecord) : {};
}

/** True only for a plain object. */
export function isRecord(v: unknown): v is AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text to draw: strings as they are, finite numbers in plain decimal form, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return '';
}

/** An array, or an empty one for anything else. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Exactly the boolean true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** A finite number read from a number or a numeric text, else NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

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
