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

// The web build's StyleSheet defers compiling styles until they are drawn with during the
// start (src/core/widgets/webStyleSheet.js says why); every importer of the library's gets it.
const { resolve } = require('node:path');
const libraryStyleSheet = resolve(
  __dirname,
  'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
);
const webStyleSheet = resolve(__dirname, 'src/core/widgets/webStyleSheet.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === libraryStyleSheet
    ? { type: 'sourceFile', filePath: webStyleSheet }
    : resolved;
};

module.exports = config;
