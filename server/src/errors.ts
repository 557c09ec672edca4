/** An answer with a status and a JSON message, thrown from handlers. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** 429 with the seconds to wait. */
export const tooMany = (message: string, retryAfter: number) => new ApiError(429, message, { 'Retry-After': String(retryAfter) });

export const notFound = () => new ApiError(404, 'Записът не е намерен.');

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand. Past this
 * check requireString can index the body without a TypeError on null.
 */
export function requireBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'Очаква се JSON обект в тялото на заявката.');
  }
  return body as Record<string, unknown>;
}

/**
 * An empty string passes. The limit is inclusive and counts UTF-16 units: with the default, 2000
 * pass and 2001 give 400.
 */
export function requireString(body: Record<string, unknown>, key: string, maxLength = 2000): string {
  const value = body[key];
  if (typeof value !== 'string') throw new ApiError(400, `Полето „${key}“ липсва или не е текст.`);
  if (value.length > maxLength) throw new ApiError(400, `Полето „${key}“ е твърде дълго.`);
  return value;
}
