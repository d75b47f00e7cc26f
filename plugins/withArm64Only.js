// The app ships for 64-bit ARM phones only: build the native code for that
// one architecture (smaller APK, shorter build).
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'reactNativeArchitectures';

module.exports = function withArm64Only(config) {
  return withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((item) => !(item.type === 'property' && item.key === KEY));
    c.modResults.push({ type: 'property', key: KEY, value: 'arm64-v8a' });
    return c;
  });
};
