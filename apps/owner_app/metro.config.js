// Expo's default Metro setup already follows npm workspaces (watch folders and
// node_modules lookup from the repository root).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2.
for (const ext of ['woff', 'woff2']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

module.exports = config;
