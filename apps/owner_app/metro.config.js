// Expo's default Metro setup already follows npm workspaces (watch folders and
// node_modules lookup from the repository root).
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (tree shaking, which needs the whole-graph
// optimisation): barrels such as @tolv/ui_kit's then cost only what is used. Development builds
// are not affected. A value set by the caller wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// A module runs when first used rather than when the bundle loads: the REST client, axios and
// the realtime code stay idle until the owner signs in.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every `import()` goes through our runtime module, which loads the web build's shared chunk first
// (app/shared_chunk.ts); it hands the import on to Expo's own. A module request, like Expo's, so
// the cache does not depend on where the repository lies.
config.transformer.asyncRequireModulePath = '@tolv/owner_app/app/async_require';

// tslib's "import" entry default-imports its CommonJS build, which Metro's interop reads as empty
// ("Cannot destructure '__extends'"). Bundlers take its "module" entry, the plain ES build with
// the same helpers; pdf-lib's own tslib 1.x lists it only under that condition.
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveNext ?? context.resolveRequest;
  if (moduleName !== 'tslib') return resolve(context, moduleName, platform);
  const unstable_conditionNames = [...context.unstable_conditionNames, 'module'];
  return resolve({ ...context, unstable_conditionNames }, moduleName, platform);
};

module.exports = config;
