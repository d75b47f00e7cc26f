// Metro's settings: Expo's own, with inline requires on every platform, so
// that a module's imports run when first used rather than all before the
// first frame (Expo leaves them off). The web build also splits its files:
// what the start path's modules import but the login page does not draw
// (the toasts) is then read after the first frame.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: true },
  };
};

module.exports = config;
