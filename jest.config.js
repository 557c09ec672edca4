const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;

// Timeouts catch hangs, not slowness: a cold run transforms the lazily loaded app inside the first
// test that needs it, and the machine may be busy with the other workers and the stand-in's hashing.
const testTimeout = 90_000;

// The app's tests run twice: under the default preset (iOS host components) and under the Android
// one, which resolves the `.android` and `.native` files that the phone app is built from. Tests of
// Android-only behaviour are named `*.android.test.ts(x)` and run under the second only.
const app = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  moduleNameMapper: {
    // The `@/` alias of tsconfig.json: src.
    '^@/(.*)$': '<rootDir>/src/$1',
    // Jest has no XMLHttpRequest: the Node build lets component tests reach a real server.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^react-native-maps$': '<rootDir>/jest/stubs/maps.tsx',
    '^react-native-webview$': '<rootDir>/jest/stubs/webview.tsx',
    '^react-native-keyboard-controller$': '<rootDir>/jest/stubs/keyboard.tsx',
    '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/mock.js',
    // The system's notifications and background tasks, held in memory.
    '^expo-notifications$': '<rootDir>/jest/stubs/notifications.ts',
    '^expo-task-manager$': '<rootDir>/jest/stubs/taskManager.ts',
    '^expo-background-task$': '<rootDir>/jest/stubs/backgroundTask.ts',
    // The launcher's home-screen widgets, and what each was asked to draw.
    '^react-native-android-widget$': '<rootDir>/jest/stubs/androidWidget.tsx',
    // The phone's calendars and their events, held in memory.
    '^expo-calendar$': '<rootDir>/jest/stubs/calendar.ts',
    // The connection as the system reports it, set by the tests.
    '^@react-native-community/netinfo$': '<rootDir>/jest/stubs/netinfo.ts',
  },
  transformIgnorePatterns: [
    expoIgnore[0].replace('|standard-navigation', '|standard-navigation|lottie-react-native|@lottiefiles|@gorhom|ical\\.js'),
    ...expoIgnore.slice(1),
  ],
};

// After the last test a worker that has run the component tests holds 0.5-0.9 GB, which the system
// takes up to a few hundred milliseconds to free when all of them end at once (more on a busy
// machine): Jest's default half second reads that as a worker that failed to exit. One that really
// hangs is still ended, and warned about, after this.
const workerGracefulExitTimeout = 3000;

module.exports = {
  testTimeout,
  workerGracefulExitTimeout,
  projects: [
    {
      ...app,
      displayName: 'app',
      globals: { MYORVELA_PROJECT: 'app' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...app,
      displayName: 'android',
      globals: { MYORVELA_PROJECT: 'android' },
      preset: 'jest-expo/android',
      globalSetup: '<rootDir>/jest/globalSetupAndroid.ts',
      globalTeardown: '<rootDir>/jest/globalTeardownAndroid.ts',
      // Beside the app's tests, the check of the Android project that the build generates.
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app.config.test.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
