import { ApiError, type FailureKind } from './apiError';
import i18n from '../i18n';
import type { TranslationKey } from '../i18n/keys';

export const FAILURE_KEYS: Record<FailureKind, TranslationKey> = {
  offline: 'app.failure.offline',
  unreachable: 'app.failure.unreachable',
  timeout: 'app.failure.timeout',
  refused: 'app.failure.refused',
  invalid: 'app.failure.invalid',
};

/** The kind of a failure; anything that is not the client's own error is an answer the app could not use. */
export function failureKind(e: unknown): FailureKind {
  return e instanceof ApiError ? e.kind : 'invalid';
}

/**
 * A failure as the student is told it, in the interface language: the back end's own `message`
 * where its error answer carries one, else a fixed text for its kind. The HTTP client's English
 * wording ("Network Error", "Request failed with status code 404") is never shown.
 */
export function failureText(e: unknown): string {
  if (e instanceof ApiError && e.serverMessage) return e.serverMessage;
  return i18n.t(FAILURE_KEYS[failureKind(e)]);
}
