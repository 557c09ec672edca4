// What the app still has under way: calls on the wire, answers the cache is still taking in, and the
// cache's notices to the screens, which it sends on a timer of its own. A test that must show that
// something did NOT happen waits until all of it is done, rather than for a while.
import { notifyManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { queryClient } from '../src/lib/queryClient';

let calls = 0;
let notices = 0;

/** Counts what the app has under way; the test setup calls it once for each file. */
export function watchTraffic() {
  axios.interceptors.request.use((config) => {
    calls++;
    return config;
  });
  axios.interceptors.response.use(
    (response) => {
      calls--;
      return response;
    },
    (error: unknown) => {
      calls--;
      return Promise.reject(error);
    },
  );
  // As the cache's own scheduler does (a timer of 0 ms), counted.
  notifyManager.setScheduler((callback) => {
    notices++;
    setTimeout(() => {
      notices--;
      callback();
    }, 0);
  });
}

/** What is still under way; all zero once the app has taken in every answer and the screens have drawn it. */
export const underWay = () => ({ calls, fetching: queryClient.isFetching(), mutating: queryClient.isMutating(), notices });

/** Waits until every call has been answered, the cache has taken the answers in and the screens have drawn them. */
export const settled = () => waitFor(() => expect(underWay()).toEqual({ calls: 0, fetching: 0, mutating: 0, notices: 0 }));
