// Shared by Metro (through each app's own babel.config.js) and Jest.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
