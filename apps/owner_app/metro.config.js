// Expo's default Metro setup already follows npm workspaces (watch folders and
// node_modules lookup from the repository root).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2.
for (const ext of ['woff', 'woff2']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// tslib's ES module entry default-imports its CommonJS build, which Metro's interop reads as
// empty ("Cannot destructure '__extends'"); its plain ES build has the same helpers (pdf-lib).
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName;
  return (resolveNext ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
