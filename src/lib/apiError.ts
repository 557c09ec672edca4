// Apart from the client, so that what tells a failure needs no HTTP client on the sign-in screens.

/**
 * What went wrong, as the student can be told: no connection on the device, a school's server that
 * cannot be reached while the device is connected, no answer in time, a refusal by the back end (an
 * error status), or an answer that is not what the call must receive.
 */
export type FailureKind = 'offline' | 'unreachable' | 'timeout' | 'refused' | 'invalid';

/** The only kind of error the calls throw: the HTTP client's own wording, its kind, and the status where there was one. */
export class ApiError extends Error {
  readonly status?: number;
  readonly kind: FailureKind;
  /** The back end's own `message` text of an error answer, where it sent one. */
  readonly serverMessage?: string;
  constructor(message: string, status?: number, kind: FailureKind = status === undefined ? 'invalid' : 'refused', serverMessage?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.kind = kind;
    this.serverMessage = serverMessage;
  }
}
