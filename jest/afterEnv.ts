import { configure } from '@testing-library/react-native';
import { queryClient } from '../src/lib/queryClient';

// The component tests wait on a real server while the other workers keep the machine busy: a wait
// that gives up after the default second reads slowness as a fault. A hang still ends the test.
configure({ asyncUtilTimeout: 10_000 });

// One screen's cached answers must never reach the next test.
beforeEach(() => queryClient.clear());
