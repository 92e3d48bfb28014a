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
