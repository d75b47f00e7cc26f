// Mocks of the native modules that screens pull in, for every test file.
jest.requireActual('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-community/netinfo', () => jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));
