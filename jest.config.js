const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;

// Timeouts catch hangs, not slowness: a cold run transforms the lazily loaded app inside the first
// test that needs it, and the machine may be busy with the other workers and the stand-in's hashing.
const testTimeout = 90_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      moduleNameMapper: {
        // Jest has no XMLHttpRequest: the Node build lets component tests reach a real server.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        '^react-native-maps$': '<rootDir>/jest/stubs/maps.tsx',
        '^react-native-webview$': '<rootDir>/jest/stubs/webview.tsx',
        '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/mock.js',
      },
      transformIgnorePatterns: [
        expoIgnore[0].replace('|standard-navigation', '|standard-navigation|lottie-react-native|@lottiefiles|@gorhom'),
        ...expoIgnore.slice(1),
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
