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

// React Native's mocks report its version as 1000.0.0; a device reports the installed one.
// Libraries choose their path by it (the stack navigator leaves the deprecated
// InteractionManager alone from 0.82 on), so tests take the path the app takes.
{
  const { Platform } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
