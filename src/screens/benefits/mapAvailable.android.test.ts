import { mapAvailable } from './mapAvailable';

const config: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return config;
    },
  },
}));

// Google Maps draws nothing without the build's key: the config records whether it had one.
test.each<[string, Record<string, unknown> | undefined, boolean]>([
  ['a build with the key', { androidMapsKey: true }, true],
  ['a build without it', { androidMapsKey: false }, false],
  ['a config without the entry', {}, false],
  ['no extra at all', undefined, false],
  ['a text where the flag should be', { androidMapsKey: 'AIza' }, false],
])('%s', (_name, extra, drawn) => {
  config.extra = extra;
  expect(mapAvailable()).toBe(drawn);
});
