// Metro's settings: Expo's own, with inline requires on the phone, so that
// a module's imports run when first used rather than all before the first
// frame (Expo leaves them off). The web build splits its files instead.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
