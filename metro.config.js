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

// On the web some library modules are the app's own versions (each file says why): the
// StyleSheet defers compiling styles until they are drawn with during the start, Animated
// makes its list and image components when first used, and the stack's InteractionManager
// no longer loads all of react-native-web. Every importer gets them.
const { resolve } = require('node:path');
const webReplacements = new Map(
  [
    ['node_modules/react-native-web/dist/exports/StyleSheet/index.js', 'src/core/widgets/webStyleSheet.js'],
    ['node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js', 'src/core/widgets/webAnimated.js'],
    [
      'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
      'src/core/widgets/webStackInteractionManager.js',
    ],
  ].map(([library, own]) => [resolve(__dirname, library), resolve(__dirname, own)]),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const own = platform === 'web' && resolved.type === 'sourceFile' && webReplacements.get(resolved.filePath);
  return own ? { type: 'sourceFile', filePath: own } : resolved;
};

module.exports = config;
