/*
 * Exercises the wrapper that makes every import wait for a shared chunk, and the reader of that
 * chunk's path. The fixture puts a fake runtime and a fake loader under the real wrapper, and both
 * write to one `events` list, so the tests assert the order of loads and imports rather than only
 * the calls. The wrapper keeps its loaded state in a closure, so each test builds a fresh fixture.
 */
import { asyncRequireAfterSharedChunk, sharedChunkPath, type AsyncRequire } from './shared_chunk';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** Expo's import runtime: records the modules it was asked for, in order with the loads. */
function fixture(options: { sharedChunk: string | null; failingLoads?: number }) {
  const events: string[] = [];
  let failingLoads = options.failingLoads ?? 0;
  // A callable with helpers attached, the shape the wrapper expects: it calls the function itself
  // and copies the helpers across.
  const inner = Object.assign(
    jest.fn((moduleId: number) => {
      events.push(`import ${moduleId}`);
      return Promise.resolve(`module ${moduleId}`);
    }),
    {
      unstable_importMaybeSync: jest.fn((moduleId: number) => `sync ${moduleId}`),
      prefetch: jest.fn((moduleId: number) => void events.push(`prefetch ${moduleId}`)),
      // The wrapper does not redefine this helper, so it reaches callers only through the copy
      // made by `Object.assign`.
      unstable_resolve: () => 'worker.js',
    },
  ) as unknown as AsyncRequire;
  const host = {
    __loadBundleAsync: jest.fn((path: string) => {
      events.push(`load ${path}`);
      // Counts down per call, whatever the path: with `failingLoads: 1` the first load rejects and
      // the second, seeing 0, resolves.
      return failingLoads-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve();
    }),
  };
  const asyncRequire = asyncRequireAfterSharedChunk(inner, () => options.sharedChunk, host);
  return { asyncRequire, inner, host, events };
}

describe('asyncRequireAfterSharedChunk', () => {
  it('loads the shared chunk before the first import, and lets later imports straight through', async () => {
    const { asyncRequire, events } = fixture({ sharedChunk: SHARED });

    await expect(asyncRequire(7, null)).resolves.toBe('module 7');
    await asyncRequire(8, null);

    expect(events).toEqual([`load ${SHARED}`, 'import 7', 'import 8']);
    // With the chunk loaded the value comes back bare; before that, the same call would return a
    // promise.
    expect(asyncRequire.unstable_importMaybeSync(9, null)).toBe('sync 9');
  });

  it("fetches the import's own chunk beside the shared one, and runs it once both are there", async () => {
    const { asyncRequire, events } = fixture({ sharedChunk: SHARED });
    const paths = { 7: '/_expo/static/js/web/dashboard-1.js' };

    await asyncRequire(7, paths);
    await asyncRequire(8, { 8: '/_expo/static/js/web/menu-2.js' });

    // The own chunk comes first because the wrapper starts that load before the shared one,
    // without waiting for it.
    expect(events).toEqual([
      'load /_expo/static/js/web/dashboard-1.js',
      `load ${SHARED}`,
      'import 7',
      // Past the shared chunk, Expo's runtime loads the chunk itself.
      'import 8',
    ]);
  });

  it('fails an import whose shared chunk did not load, and tries the chunk again with the next', async () => {
    const { asyncRequire, events } = fixture({ sharedChunk: SHARED, failingLoads: 1 });

    // A rejected load skips the step that marks the chunk as loaded, so the next import asks for
    // it again.
    await expect(asyncRequire(7, null)).rejects.toThrow('offline');
    await expect(asyncRequire(7, null)).resolves.toBe('module 7');

    expect(events).toEqual([`load ${SHARED}`, `load ${SHARED}`, 'import 7']);
  });

  it('keeps a prefetch a hint: a failed shared chunk is not thrown, and nothing is prefetched', async () => {
    const { asyncRequire, events } = fixture({ sharedChunk: SHARED, failingLoads: 1 });

    expect(() => asyncRequire.prefetch(3, null)).not.toThrow();
    // One microtask turn lets the load's reaction run, so a prefetch made by mistake would already
    // be in `events`.
    await Promise.resolve();

    expect(events).toEqual([`load ${SHARED}`]);
  });

  it("is Expo's runtime unchanged when the page names no shared chunk", () => {
    const { asyncRequire, host, events } = fixture({ sharedChunk: null });

    // Not awaited on purpose: without a path the wrapper calls the runtime synchronously, so the
    // event is there at once.
    void asyncRequire(7, null);
    asyncRequire.prefetch(3, null);

    expect(events).toEqual(['import 7', 'prefetch 3']);
    expect(host.__loadBundleAsync).not.toHaveBeenCalled();
    expect((asyncRequire.unstable_resolve as () => string)()).toBe('worker.js');
  });
});

describe('sharedChunkPath', () => {
  const page = (content: string | null) => ({
    querySelector: () => (content === null ? null : { getAttribute: () => content }),
  });

  it.each([
    ['the path the meta tag names', page(SHARED), SHARED],
    ['null without the tag', page(null), null],
    ['null for an empty tag', page(''), null],
    ['null without a document (Android)', undefined, null],
  ])('%s', (_, doc, expected) => {
    expect(sharedChunkPath(doc as unknown as Document | undefined)).toBe(expected);
  });
});
