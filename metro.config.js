const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The API address is inlined into the bundle at build time; a cached transform
// must never carry another build's address (the browser tests use their own).
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
