// Shared by Metro (through each app's own babel.config.js) and Jest.
module.exports = function (api) {
  // Jest's CommonJS runtime says it cannot load `import()`; Metro splits it into chunks.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? [require.resolve('./scripts/babel/sync_dynamic_import')] : [],
  };
};
