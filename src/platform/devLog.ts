// The developer log: failures that the student is not shown. It must never carry a token, a password
// or an address's query (where the credentials travel), whatever it is handed.

// An address, absolute or relative, keeps its path only: the query and fragment are cut.
const QUERY = /([^\s?#"'<>]*\/[^\s?#"'<>]*)[?#][^\s"'<>]*/g;
// A named secret loses its whole value: a quoted one up to its closing quote, blanks included,
// and an "Authorization: Bearer …" its scheme's credential as well.
const SECRET =
  /\b(token|password|newPassword|newPasswordRepeat|userToken|authorization|access_token|refresh_token|secret)\b(["']?\s*[:=]\s*)("[^"]*"?|'[^']*'?|(?:(?:Bearer|Basic|Token)\s+)?[^\s"'&,;}]+)/gi;
const SCHEME_CREDENTIAL = /\b(Bearer|Basic)\s+(?!\[redacted\])[A-Za-z0-9._~+/=-]+/g;

function hidden(value: string): string {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  return quote ? `${quote}[redacted]${quote}` : '[redacted]';
}

export function redact(message: string): string {
  return message
    .replace(QUERY, '$1')
    .replace(SECRET, (_m, name: string, sep: string, value: string) => `${name}${sep}${hidden(value)}`)
    .replace(SCHEME_CREDENTIAL, '$1 [redacted]');
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  return '';
}

/** Writes one line: where it happened and, for an error, its message only (never the request it carried). */
export function devLog(where: string, error?: unknown): void {
  const detail = describe(error);
  console.warn(redact(detail ? `[MyOrvela] ${where}: ${detail}` : `[MyOrvela] ${where}`));
}
