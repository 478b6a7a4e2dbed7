// The module Metro calls for every `import()` (metro.config.js `asyncRequireModulePath`):
// Expo's own, behind the shared-chunk load of the web build (see shared_chunk.ts). On Android
// and in development there is no shared chunk and Expo's runs unchanged.
import { asyncRequireAfterSharedChunk, sharedChunkPath, type AsyncRequire } from './shared_chunk';

declare const module: { exports: unknown };
declare function require(name: 'expo/internal/async-require-module'): AsyncRequire;

// Expo ships its runtime module without types; it is the function with its helpers.
const expoAsyncRequire = require('expo/internal/async-require-module');

// Metro requires this module and calls what it exports, so the export is the function itself.
module.exports = asyncRequireAfterSharedChunk(
  expoAsyncRequire,
  () => sharedChunkPath(typeof document === 'undefined' ? undefined : document),
  globalThis as { __loadBundleAsync?: (path: string) => Promise<void> },
);
