/**
 * The web export puts code that several lazily loaded modules share into one chunk of its own
 * ("__common"). Expo's index.html would load it before the app's own bundle on every start,
 * although the splash and the login need none of it. Our export step
 * (scripts/web_shared_chunk.ts) takes it out of index.html and names it in this meta tag; every
 * `import()` then loads it first (async_require.ts). Modules that are only reached through
 * `import()` may live in that chunk themselves, so no `import()` may skip it.
 */
export const SHARED_CHUNK_META_NAME = 'tolv-shared-chunk';

/** The path the meta tag names, or null (Android, the development server, a plain export). */
export function sharedChunkPath(doc: Pick<Document, 'querySelector'> | undefined): string | null {
  return (
    doc?.querySelector(`meta[name="${SHARED_CHUNK_META_NAME}"]`)?.getAttribute('content') || null
  );
}

type DependencyPaths = Record<string, unknown> | null;

/** Metro's runtime for `import()`: the function and the helpers the bundler calls on it. */
export interface AsyncRequire {
  (moduleId: number, paths: DependencyPaths, moduleName?: string): Promise<unknown>;
  unstable_importMaybeSync(moduleId: number, paths: DependencyPaths): unknown;
  prefetch(moduleId: number, paths: DependencyPaths, moduleName?: string): void;
  [helper: string]: unknown;
}

/** Expo's chunk loader on the global object: loads a script once, again after a failure. */
type ChunkLoader = (path: string) => Promise<void>;

/**
 * `asyncRequire` that first loads the shared chunk, when the page names one. Once it is there,
 * imports go straight through (a chunk that is already loaded is still required synchronously).
 * The import's own chunk is fetched beside the shared one rather than after it: a chunk only
 * defines its modules, which run once both have arrived, and the loader fetches a path once.
 */
export function asyncRequireAfterSharedChunk(
  asyncRequire: AsyncRequire,
  readSharedChunkPath: () => string | null,
  host: { __loadBundleAsync?: ChunkLoader },
): AsyncRequire {
  let loaded = false;
  const afterSharedChunk = <T>(
    run: () => T,
    moduleId: number,
    paths: DependencyPaths,
  ): T | Promise<T> => {
    const path = loaded ? null : readSharedChunkPath();
    const load = host.__loadBundleAsync;
    if (!path || typeof load !== 'function') return run();
    const ownPath = paths?.[String(moduleId)];
    // Its failure shows when the import itself loads it again.
    if (typeof ownPath === 'string') load(ownPath).catch(() => undefined);
    return load(path).then(() => {
      loaded = true;
      return run();
    });
  };

  const wrapped = ((moduleId, paths, moduleName) =>
    Promise.resolve(
      afterSharedChunk(() => asyncRequire(moduleId, paths, moduleName), moduleId, paths),
    )) as AsyncRequire;
  Object.assign(wrapped, asyncRequire);
  wrapped.unstable_importMaybeSync = (moduleId, paths) =>
    afterSharedChunk(() => asyncRequire.unstable_importMaybeSync(moduleId, paths), moduleId, paths);
  wrapped.prefetch = (moduleId, paths, moduleName) => {
    const prefetched = afterSharedChunk(
      () => asyncRequire.prefetch(moduleId, paths, moduleName),
      moduleId,
      paths,
    );
    // A prefetch is a hint: a failure shows when the module is really imported.
    if (prefetched instanceof Promise) prefetched.catch(() => undefined);
  };
  return wrapped;
}
