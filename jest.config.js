// The users' zone (UTC+3), so tests of zone handling cannot pass by running in UTC.
// Set before any worker starts; workers inherit it.
process.env.TZ = 'Asia/Baghdad';

module.exports = {
  // The app ships on Android and the web: tests run as Android, so Android branches and
  // native modules (name.ts beside name.web.ts) are the ones tested; web modules are imported by name.
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/src/testing/animationFrames.ts', '<rootDir>/jest.setup.ts'],
  // A cold run on a loaded machine is slow; a budget, not a speed check.
  testTimeout: 30000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@material/material-color-utilities|jotai))',
  ],
};
