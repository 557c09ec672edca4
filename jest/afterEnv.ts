// First, so that its hook runs before the testing library's own.
import './unmountFirst';
import { timeoutManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';
import { __setConnected } from './stubs/netinfo';
import { queryClient } from '../src/lib/queryClient';
import { watchTraffic } from './traffic';

// The component tests wait on a real server while the other workers keep the machine busy: a wait
// that gives up after the default second reads slowness as a fault. A hang still ends the test.
configure({ asyncUtilTimeout: 10_000 });

// The cache removes unused answers after a day and mutations after minutes, even ones a clear has
// already dropped or that settled after it: none of those timers may hold a worker past its exit.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    timer.unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
});

watchTraffic();

// One screen's cached answers must never reach the next test.
beforeEach(() => queryClient.clear());

// A test that takes the phone's connection away gives it back.
afterEach(() => __setConnected(true));

// The kept cache writes a second after the last change, and a clear is a change: a file that kept
// answers stops keeping them first, or its pending write holds the worker past its exit.
afterAll(() => {
  if (queryClient.getQueryCache().hasListeners()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the files that loaded it
    (require('../src/lib/queryCache') as typeof import('../src/lib/queryCache')).followAccount('');
  }
  queryClient.clear();
});
