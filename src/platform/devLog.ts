// The developer log: failures that the student is not shown. It must never carry a token, a password
// or an address's query (where the credentials travel), whatever it is handed.

const URL_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const SECRET = /\b(token|password|newPassword|newPasswordRepeat|userToken|authorization)\b(["']?\s*[:=]\s*["']?)[^\s"'&,}]+/gi;

export function redact(message: string): string {
  return message.replace(URL_QUERY, '$1').replace(SECRET, '$1$2[redacted]');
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
