// Runs the tests under src, standin and test with the jest-expo preset and leaves test/browser
// out; the negative lookahead names the node_modules packages that still go through the transform,
// since they would otherwise load untransformed.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/standin/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/'],
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupNative.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@quidone/.*|@rozhkov/.*|reanimated-color-picker|lottie-react-native|mobx|mobx-react-lite|vazir-font|samim-font|shabnam-font)',
  ],
  testTimeout: 30000,
};
