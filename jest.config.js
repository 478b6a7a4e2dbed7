// Tests run in Seoul unless a zone is asked for (the second run of `npm test` asks for New York);
// set here so that `npx jest` on one file runs in the same zone as the suite. Workers inherit it.
process.env.TZ ||= 'Asia/Seoul';

// Two kinds of tests: React Native screens and components under jest-expo, and
// plain TypeScript (core, REST client, local backend, the app's data layer against it) in Node.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  // light-my-request (Fastify's inject) requires the ESM-only "cookie" package.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  testMatch: [
    '<rootDir>/packages/core/**/*.test.ts',
    '<rootDir>/packages/api_client/**/*.test.ts',
    '<rootDir>/tools/local_backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    // The app's data layer against the local backend: plain Node, real sockets.
    '<rootDir>/apps/owner_app/**/__integration__/**/*.test.ts',
  ],
};

const reactNativeProject = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/apps/owner_app/jest.setup.ts'],
  testMatch: [
    '<rootDir>/apps/owner_app/**/*.test.ts?(x)',
    '<rootDir>/packages/ui_kit/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/__integration__/', '\\.canvaskit\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@tolv/.*))',
  ],
};

// The Android canvas on real Skia pixels: Node with the CanvasKit build react-native-skia ships.
const canvasKitProject = {
  displayName: 'canvaskit',
  testEnvironment: '<rootDir>/apps/owner_app/platform/canvas/testing/canvaskit_environment.js',
  transform: {
    '\\.(ttf|png)$': '<rootDir>/apps/owner_app/platform/canvas/testing/file_url_transform.js',
    '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }],
  },
  testMatch: ['<rootDir>/apps/owner_app/**/*.canvaskit.test.ts'],
};

module.exports = {
  projects: [nodeProject, reactNativeProject, canvasKitProject],
  // Screen tests render whole screens; on a clean clone the first render of a file also pays for
  // transforming React Native, which can pass Jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
