const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings are inlined into the bundle at build time; a cached transform
// must never carry another build's (the browser tests use their own).
config.cacheVersion = [
  `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`,
  `gallery:${process.env.EXPO_PUBLIC_WIDGET_GALLERY ?? ''}`,
  `code:${process.env.EXPO_PUBLIC_SHOW_DEBUG_CODE ?? ''}`,
].join(';');

module.exports = config;
