const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle at build time; a cached transform
// must never carry another build's (the browser tests use their own).
config.cacheVersion = [
  `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`,
  `gallery:${process.env.EXPO_PUBLIC_WIDGET_GALLERY ?? ''}`,
  `code:${process.env.EXPO_PUBLIC_SHOW_DEBUG_CODE ?? ''}`,
].join(';');

// Modules run when first used, not all at load: the start evaluates what the first page needs.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
