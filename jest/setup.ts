/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Native insets never arrive under Jest; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The secure store is native; tests keep its entries in memory so that they can be inspected.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

// Every address of the app points at the stand-in back end that globalSetup started.
{
  const { settings } = require('../src/settings') as typeof import('../src/settings');
  const project = (globalThis as { MYORVELA_PROJECT?: string }).MYORVELA_PROJECT ?? 'app';
  const url = project === 'android' ? process.env.MYORVELA_TEST_SERVER_android : process.env.MYORVELA_TEST_SERVER_app;
  if (url) {
    const port = new URL(url).port;
    const w = `http://localhost:${port}`;
    Object.assign(settings, {
      apiBaseUrl: `http://127.0.0.1:${port}`,
      apiAliasBaseUrl: w,
      staticBaseUrl: `${w}/static`,
      avatarBaseUrl: `${w}/storage/avatars/`,
      certificateFilesBaseUrl: `${w}/files`,
      certificateVerifyUrl: `${w}/pages/verify`,
      flagsBaseUrl: `${w}/static/flags`,
      publicSiteUrl: `${w}/pages/site`,
      legalPageUrl: `${w}/pages/legal`,
      onlineClassroomUrl: `${w}/pages/classroom`,
      webAppUrl: `${w}/pages/portal`,
      chatPageUrl: `${w}/pages/chat`,
    });
  }
}

// The app sets the translation library up with the rest of the app; a test draws any screen alone.
require('../src/i18n');

// Under Jest the app's HTTP client is Node's, whose pool hands out a kept connection whatever its age.
// A worker that spends longer than the stand-in keeps an idle connection (a cold transform of the next
// test file) sent its next request on a connection already closed: "socket hang up". Browsers and the
// phone's HTTP stack retry on such a connection; here each request opens its own.
{
  const http = require('node:http') as typeof import('node:http');
  http.globalAgent = new http.Agent({ keepAlive: false });
}

// The app's own native modules, registered as the phone's build registers them.
require('./stubs/appModules');
