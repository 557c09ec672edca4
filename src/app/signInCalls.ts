// The sign-in's calls, with the HTTP client, in a module of their own: the sign-in form draws without
// them, and they are on their way while the student types. The rest of the app loads through this
// module, after it, so that the client it shares with the rest is fetched once.
export { forgotPassword, getGroup, login } from '../api/auth';

/** Everything past the sign-in, its modules run in pieces (src/app/signedInChunk.ts). */
export const importSignedIn = async () => (await import('./signedInChunk')).loadInPieces();
