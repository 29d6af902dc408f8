// Tests run the phone code paths (React Native's jest preset); every platform layer
// (src/platform/<name>) resolves to its in-memory fake.

// The organisation's time zone, however jest is started: attendance rules read local time. Workers
// inherit it, and Node applies a changed TZ at once in this process too.
process.env.TZ = 'Asia/Shanghai';
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/fixture-server/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/web/dist/'],
  moduleNameMapper: {
    '^(\\.{1,2}/(?:.*/)?)platform/([A-Za-z]+)$': '<rootDir>/src/platform/$2/fake',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|@notifee|@native-html|stringify-entities|character-entities-.*|jpush-react-native|jcore-react-native|react-redux)/)',
  ],
  // Above the waits' own time-out (test/setup.ts), so a wait that fails says what it waited for.
  testTimeout: 30000,
  // A passing run prints its summary, and only the files that have something to say.
  reporters: ['<rootDir>/test/quietReporter.js', 'summary'],
};
