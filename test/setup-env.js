// Runs before the test framework: the phone's async storage is replaced by its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// test/setup.ts unmounts after each test itself, once answers already under way have landed.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
