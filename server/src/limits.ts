// Every limit of the stand-in in one place; server/README.md names each one.

/** Sockets: a client that sends its request too slowly, or idles, loses the connection. */
export interface SocketLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive the headers. */
  headersTimeoutMs: number;
  /**
   * A socket with no traffic at all for this long is closed. Kept below the header time: Node stops
   * closing a silent socket when its header time is the shorter one.
   */
  idleTimeoutMs: number;
  /**
   * An idle keep-alive connection is closed after this long. Longer than the idle time of the
   * clients' own pools (Node's is 5 s): a client that reuses a connection just as the server closes it
   * sees "socket hang up" on a request that never arrived.
   */
  keepAliveTimeoutMs: number;
  /** Requests answered on one connection before it is closed. */
  maxRequestsPerSocket: number;
  /** Open connections per listening address; further ones are refused. */
  maxConnections: number;
  /** How often the request and header times are checked. */
  checkIntervalMs: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 20_000,
  idleTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  maxRequestsPerSocket: 1000,
  maxConnections: 2000,
  checkIntervalMs: 5_000,
};

export const BODY_LIMIT_BYTES = 1024 * 1024;
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** Pictures larger than this (width × height) are refused before they are decoded. */
export const AVATAR_MAX_PIXELS = 40_000_000;
export const AVATAR_UPLOADS_PER_HOUR = 20;

/** Password hashes (scrypt) computed at once; further ones wait their turn. */
export const PASSWORD_CHECKS_AT_ONCE = 3;
/** Hashes waiting for their turn; past this the answer is 503. */
export const PASSWORD_CHECKS_WAITING = 200;

export const FORGOT_PASSWORD_WINDOW_MS = 60 * 60_000;
/** Forgotten-password requests per e-mail (known or not) within the window. */
export const FORGOT_PASSWORD_PER_EMAIL = 3;
/** Forgotten-password requests per client address within the window. */
export const FORGOT_PASSWORD_PER_ADDRESS = 10;
