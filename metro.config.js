const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle at build time; a cached transform
// must never carry another build's (the browser tests use their own).
config.cacheVersion = [
  `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`,
  `gallery:${process.env.EXPO_PUBLIC_WIDGET_GALLERY ?? ''}`,
  `code:${process.env.EXPO_PUBLIC_SHOW_DEBUG_CODE ?? ''}`,
].join(';');

// A package's modules run when first used, not all at load, so the start evaluates only
// what the first page needs of them. The app's own files keep their imports at load: a
// screen fetched ahead is then evaluated whole when it arrives, not at its first opening.
const { sep } = require('node:path');
const ownFile = (path) => !path.includes(`${sep}node_modules${sep}`);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  const blockList = new Proxy({}, { has: (_, path) => typeof path === 'string' && ownFile(path) });
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
