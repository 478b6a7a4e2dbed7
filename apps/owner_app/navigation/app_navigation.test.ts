/*
 * Checks that appNavigation opens one page for a double tap, using a stub router whose pushes
 * settle when the test decides. A test attaches a stub, asks for pushes, settles them where needed
 * and compares the locations that reached the router. appNavigation is one object shared by the
 * tests, so a mark left by one test lasts until the next attach clears it. Fake timers hold back
 * the frame after a settled push until nextFrame runs it.
 */
import { appNavigation } from './app_navigation';

// A router stand-in whose pushes place their page only when the test says so, as the app's
// router does while a page's code is on its way.
function stubRouter() {
  // Location and page key in one string: "marketing#1" gives the location "marketing" and the key
  // "marketing#1", so "marketing#2" is another page at the same location.
  let shown = 'marketing#1';
  const placements: (() => void)[] = [];
  const results: ((result: unknown) => void)[] = [];
  const pushed: string[] = [];
  const router = {
    go: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
    currentLocation: () => shown.split('#')[0],
    shownPageKey: () => shown,
    push: jest.fn((location: string) => {
      pushed.push(location);
      return new Promise<void>((resolve) => placements.push(resolve));
    }),
    pushForResult: jest.fn((location: string) => {
      pushed.push(location);
      return new Promise<unknown>((resolve) => results.push(resolve));
    }) as <T>(location: string) => Promise<T | undefined>,
  };
  return {
    router,
    pushed,
    show: (page: string) => (shown = page),
    /** Places the oldest page still on its way. */
    place: async () => {
      placements.shift()?.();
      // Resolving only queues the callbacks that wait on the push. This turn lets them run, so the
      // wait for the next frame is scheduled before the test calls nextFrame.
      await Promise.resolve();
    },
    answer: async (result: unknown) => {
      results.shift()?.(result);
      await Promise.resolve();
    },
  };
}

/** The frame after a settled push: an animation frame, then the task that follows it. */
const nextFrame = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

describe('a double tap on a button that pushes a page', () => {
  it.each<[string, 'push' | 'pushForResult']>([
    ['a push', 'push'],
    ['a push waiting for its result', 'pushForResult'],
  ])('opens one page for %s asked twice before the first settled', async (_case, move) => {
    const { router, pushed, place, answer } = stubRouter();
    appNavigation.attach(router);
    void appNavigation[move]('/marketing/confirm');
    void appNavigation[move]('/marketing/confirm');
    expect(pushed).toEqual(['/marketing/confirm']);

    await (move === 'push' ? place() : answer(undefined));
    // Settled, but the page is not drawn yet: a tap now still landed on the old page.
    void appNavigation[move]('/marketing/confirm');
    expect(pushed).toEqual(['/marketing/confirm']);

    nextFrame();
    void appNavigation[move]('/marketing/confirm');
    expect(pushed).toEqual(['/marketing/confirm', '/marketing/confirm']);
    appNavigation.detach(router);
  });

  it('answers an ignored push for a result with nothing, and the first one with its result', async () => {
    const { router, answer } = stubRouter();
    appNavigation.attach(router);
    const first = appNavigation.pushForResult<boolean>('/promos/p1/edit');
    // Awaited before the first push has its answer: if the ignored call waited for that result
    // too, the test would hang here.
    await expect(appNavigation.pushForResult('/promos/p1/edit')).resolves.toBeUndefined();
    await answer(true);
    await expect(first).resolves.toBe(true);
    appNavigation.detach(router);
  });

  it('lets another page push while one push is on its way', async () => {
    const { router, pushed, show, place } = stubRouter();
    appNavigation.attach(router);
    appNavigation.push('/marketing/confirm');
    show('menus#2');
    appNavigation.push('/menus/new');
    expect(pushed).toEqual(['/marketing/confirm', '/menus/new']);
    await place();
    appNavigation.detach(router);
  });

  it('tells pages at the same location apart by their key', () => {
    const { router, pushed, show } = stubRouter();
    appNavigation.attach(router);
    appNavigation.push('/banners/new');
    show('marketing#2');
    appNavigation.push('/banners/new');
    expect(pushed).toHaveLength(2);
    appNavigation.detach(router);
  });

  it('forgets pushes under way when another router is attached (a sign-out rebuilds it)', () => {
    const first = stubRouter();
    const second = stubRouter();
    appNavigation.attach(first.router);
    appNavigation.push('/menus/new');
    // The first push is still open, and both stubs show "marketing#1": if attach kept the old
    // marks, the push below would be ignored.
    appNavigation.attach(second.router);
    appNavigation.push('/menus/new');
    expect(second.pushed).toEqual(['/menus/new']);
    appNavigation.detach(second.router);
  });

  it('settles a push whose router failed it, so the page can push again', () => {
    const { router, pushed } = stubRouter();
    // Replaces the recording stub for one call, so the failed push leaves no entry in `pushed` and
    // the retry is the single one expected.
    router.push.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    appNavigation.attach(router);
    expect(() => appNavigation.push('/menus/new')).toThrow('not ready');
    // A push that threw keeps its mark until the next frame too; without this step the retry would
    // be ignored.
    nextFrame();
    appNavigation.push('/menus/new');
    expect(pushed).toEqual(['/menus/new']);
    appNavigation.detach(router);
  });
});
