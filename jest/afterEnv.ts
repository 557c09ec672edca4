import { configure } from '@testing-library/react-native';

// The component tests wait on a real server while the other workers keep the machine busy: a wait
// that gives up after the default second reads slowness as a fault. A hang still ends the test.
configure({ asyncUtilTimeout: 10_000 });
