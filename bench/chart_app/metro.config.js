// Expo's default Metro setup already follows npm workspaces, so the chart's own sources under
// apps/owner_app resolve as they are.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
