import { configure } from '@testing-library/react-native';

// The first run transforms everything and is slow; a cold findBy must not fail for that.
configure({ asyncUtilTimeout: 5000 });

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// expo-video has no native module under Jest: a recording stand-in.
jest.mock('expo-video', () => require('./src/testing/fakeExpoVideo'));
