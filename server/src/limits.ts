// Every limit of the stand-in in one place; server/README.md names each one.

/** Sockets: a client that sends its request too slowly, or idles, loses the connection. */
export interface SocketLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive the headers. */
  headersTimeoutMs: number;
  /**
   * A socket with no traffic at all for this long is closed, while a request is under way too. A new
   * connection that stays silent is closed sooner, at the header time (`listen.ts`).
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
  /**
   * Connections of one client address whose request headers have not arrived yet; further ones are
   * closed at once. A browser sends its headers as soon as it connects, so a school's crowd behind one
   * address holds only a few such at any moment; a crowd of trickling sockets holds them all.
   */
  maxUnheadedPerAddress: number;
  /** How often the request and header times are checked. */
  checkIntervalMs: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 5_000,
  idleTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  maxRequestsPerSocket: 1000,
  maxConnections: 2000,
  maxUnheadedPerAddress: 50,
  checkIntervalMs: 5_000,
};

export const BODY_LIMIT_BYTES = 1024 * 1024;
/** Bodies of the calls that send a few text fields (sign-in, names, passwords, a reason, a chat message). */
export const SMALL_BODY_LIMIT_BYTES = 16 * 1024;
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Pictures larger than this (width × height) are refused before they are decoded: the app shows an
 * avatar a few hundred points wide at most. A JPEG (a phone camera's picture) may be larger: it is
 * shrunk while it is decoded, and stored at most this large.
 */
export const AVATAR_MAX_PIXELS = 4_200_000;
/** A JPEG larger than this is refused even though it shrinks while decoding. */
export const AVATAR_MAX_JPEG_PIXELS = 50_000_000;
/** Bytes of the decoded picture (pixels × channels × bytes per sample): a 16-bit picture with alpha takes 8 per pixel. */
export const AVATAR_MAX_DECODED_BYTES = 24 * 1024 * 1024;
/** Pictures decoded at once, and waiting; past them the answer is 503. */
export const PICTURES_AT_ONCE = 1;
export const PICTURES_WAITING = 4;
export const AVATAR_UPLOADS_PER_HOUR = 20;

/** Password hashes (scrypt) computed at once; further ones wait their turn. Two of libuv's four threads: one stays for pictures, one for files. */
export const PASSWORD_CHECKS_AT_ONCE = 2;
/** Hashes waiting for their turn, in each lane; past this the answer is 503. */
export const PASSWORD_CHECKS_WAITING = 200;
/** Failed password checks per second, all clients together, before the checks of unknown addresses wait. */
export const FAILED_CHECKS_PER_SECOND = 10;

export const FORGOT_PASSWORD_WINDOW_MS = 60 * 60_000;
/** Forgotten-password requests per e-mail (known or not) from one client address within the window. */
export const FORGOT_PASSWORD_PER_EMAIL = 3;
/** Forgotten-password requests per e-mail from all addresses in a day: a mailbox is not flooded. */
export const FORGOT_PASSWORD_PER_EMAIL_DAILY = 10;
/** Forgotten-password requests per client address within the window: a school's students share one. */
export const FORGOT_PASSWORD_PER_ADDRESS = 100;

/** Certificate verifications per client address per minute: a code names a holder. */
export const VERIFICATIONS_PER_MINUTE = 60;
