import type { ExpoConfig } from 'expo/config';

// Build-time settings. ENV selects the backend (prod unless set); LAN_HOST and API_URL let
// a local build reach a backend on the developer's network or behind a tunnel.
const buildSettings = {
  ENV: process.env.ENV ?? 'prod',
  LAN_HOST: process.env.LAN_HOST ?? '',
  API_URL: process.env.API_URL ?? '',
  // The host of the QR codes' short links, without a scheme ("tolv.kr" unless set).
  QR_LANDING_PREFIX: process.env.QR_LANDING_PREFIX ?? '',
  // The address search page: the postcode service's web address (the page's base address) and
  // the host its finder script comes from. Unset: the service itself, over TLS; local builds use
  // the local backend's stand-in.
  POSTCODE_PAGE_URL: process.env.POSTCODE_PAGE_URL ?? '',
  POSTCODE_SCRIPT_HOST: process.env.POSTCODE_SCRIPT_HOST ?? '',
  // The operator's data that the legal texts quote (services/operator_info.ts holds the values
  // used when these are unset).
  SUPPORT_EMAIL: process.env.SUPPORT_EMAIL ?? '',
  OPERATOR_REPRESENTATIVE_NAME: process.env.OPERATOR_REPRESENTATIVE_NAME ?? '',
  OPERATOR_REPRESENTATIVE_TITLE: process.env.OPERATOR_REPRESENTATIVE_TITLE ?? '',
  OPERATOR_POSTAL_ADDRESS: process.env.OPERATOR_POSTAL_ADDRESS ?? '',
  FIRST_SERVICE_REGION: process.env.FIRST_SERVICE_REGION ?? '',
  // Shown on the profile page for an account without an e-mail ("example@tolv.kr" unless set).
  PROFILE_EMAIL_PLACEHOLDER: process.env.PROFILE_EMAIL_PLACEHOLDER ?? '',
  // The Kakao SDK's native app key is a setting of the release machine, never committed.
  KAKAO_NATIVE_APP_KEY: process.env.KAKAO_NATIVE_APP_KEY ?? '',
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
  // The Firebase plugins copy the google-services file into the Android project and fail
  // without one, so a build without a Firebase configuration (and the web build) runs without
  // push rather than failing.
  plugins: [
    'expo-font',
    'expo-secure-store',
    // The app sets the navigation bar's icons to contrast with its own strip under the bar; the
    // system's contrast scrim would cover that strip.
    ['expo-navigation-bar', { enforceContrast: false }],
    [
      'expo-image-picker',
      {
        photosPermission: '매장 사진과 로고를 고르려면 사진 보관함 접근 권한이 필요합니다.',
        cameraPermission: '매장 사진을 찍으려면 카메라 권한이 필요합니다.',
      },
    ],
    [
      'expo-media-library',
      {
        // The QR poster is only added to the gallery: no reading of the owner's photos or places.
        granularPermissions: ['photo'],
        isAccessMediaLocationEnabled: false,
        savePhotosPermission: 'QR 포스터를 사진 앨범에 저장하려면 사진 추가 권한이 필요합니다.',
      },
    ],
    ...(process.env.GOOGLE_SERVICES_JSON
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: buildSettings,
};

export default config;
