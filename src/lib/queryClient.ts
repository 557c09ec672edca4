import { QueryClient } from '@tanstack/react-query';
import { text } from '../readers';
import { awayLongEnough, refreshOnReturn } from './refreshOnReturn';
import { parseUser } from '../store/records';

/**
 * The one cache of what the back end answered. Nothing is retried by itself: a failure is shown at
 * once, with a retry the student chooses. Calls go out whatever the browser thinks of the network,
 * so that a failure is a failure and never a request paused for ever. The open screens ask again
 * when the connection returns and when the student comes back after a while away.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: () => awayLongEnough(),
      refetchOnReconnect: true,
      staleTime: 0,
      gcTime: 24 * 60 * 60 * 1000,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
refreshOnReturn(queryClient);

/** The account that the cached answers belong to: the signed-in e-mail, as the session holds it. */
export function accountOf(user: string | null): string {
  return text(parseUser(user).email).trim().toLowerCase();
}
