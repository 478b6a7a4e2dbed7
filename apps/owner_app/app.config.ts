import type { ExpoConfig } from 'expo/config';

// Build-time settings. ENV selects the backend (prod unless set); LAN_HOST and API_URL let
// a local build reach a backend on the developer's network or behind a tunnel.
const buildSettings = {
  ENV: process.env.ENV ?? 'prod',
  LAN_HOST: process.env.LAN_HOST ?? '',
  API_URL: process.env.API_URL ?? '',
};

const config: ExpoConfig = {
  name: 'TOLV 사장님',
  slug: 'tolv-owner',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tolvowner',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'kr.velothon.tolv.owner',
    // The Firebase file is a build setting of the release machine; never committed.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ko',
  },
  plugins: ['expo-font', 'expo-secure-store'],
  extra: buildSettings,
};

export default config;
