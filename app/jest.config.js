// Modules are transformed with the app's settings read from app.config.ts, which stops a
// production build that has no terms page address: the tests get one of their own.
process.env.ORVIA_TERMS_URL = process.env.ORVIA_TERMS_URL || 'https://orvia.invalid/terminos';

const shared = {
  setupFiles: ['<rootDir>/test/restoreNetwork.ts', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/patience.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!(fast-check|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|react-native-tab-view|react-native-pager-view|react-native-confirmation-code-field|react-native-maps|@stomp/stompjs|@googlemaps/.*))',
  ],
};

module.exports = {
  // A busy CI machine may be many times slower than a desk: waits end on their condition, and
  // this ceiling only bounds a test that would never pass. Jest reads it here only: a project's
  // own is ignored.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/nativeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/webEnvironment.js',
      // A twinned control's table of cases (`*.twin.test.tsx`) runs on both faces.
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/**/*.twin.test.ts?(x)'],
    },
  ],
};
