// Native modules that have no JavaScript side under Jest get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every drawing is there from the start in tests (a test's `import()` answers at once).
void require('./assets/icons/svg_assets').loadLaterSvgAssets();
