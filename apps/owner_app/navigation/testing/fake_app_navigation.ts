import { type AppNavigation, appNavigation } from '../app_navigation';

export type FakeAppNavigation = AppNavigation & {
  go: jest.MockedFunction<AppNavigation['go']>;
  push: jest.MockedFunction<AppNavigation['push']>;
  pop: jest.MockedFunction<AppNavigation['pop']>;
  /** What `canPop` answers: whether a page lies below the one shown. */
  canPopAnswer: boolean;
  /** Every move of this test in the order made: "go /a", "push /b", "pop". */
  moves: string[];
  /**
   * Keeps pushed pages on their way (as while their code loads) until `placePushes`; the page
   * that pushed stays shown, so a second tap on it is ignored. Off at the start of each test:
   * a push places its page at once, and the next tap comes from that page.
   */
  holdPushes: boolean;
  /** Places the pages held back. */
  placePushes(): Promise<void>;
};

/**
 * A navigation facade for screen tests that records every move: attached before each test and
 * detached after it, answering `canPop` with `canPopAnswer` (reset to false each time). The
 * moves are jest mocks too, cleared before each test, for asserting on their arguments.
 */
export function fakeAppNavigationPerTest(location: string): FakeAppNavigation {
  // Each placed page is a page of its own for the facade, which ignores a push from a page
  // whose last push is still under way.
  let placed = 0;
  let held: (() => void)[] = [];
  const place = (): void | Promise<void> => {
    if (!router.holdPushes) {
      placed += 1;
      return;
    }
    return new Promise<void>((resolve) =>
      held.push(() => {
        placed += 1;
        resolve();
      }),
    );
  };
  const router: FakeAppNavigation & { shownPageKey(): string } = {
    canPopAnswer: false,
    moves: [],
    holdPushes: false,
    placePushes: async () => {
      const pages = held;
      held = [];
      for (const placePage of pages) placePage();
      await Promise.resolve();
    },
    go: jest.fn((to: string, _extra?: unknown) => void router.moves.push(`go ${to}`)),
    push: jest.fn((to: string, _extra?: unknown) => {
      router.moves.push(`push ${to}`);
      return place();
    }) as FakeAppNavigation['push'],
    pushForResult: jest.fn(),
    pop: jest.fn((_result?: unknown) => void router.moves.push('pop')),
    canPop: () => router.canPopAnswer,
    currentLocation: () => location,
    shownPageKey: () => `${location}#${placed}`,
  };
  beforeEach(() => {
    router.canPopAnswer = false;
    router.moves = [];
    router.holdPushes = false;
    held = [];
    for (const move of [router.go, router.push, router.pop]) move.mockClear();
    appNavigation.attach(router);
  });
  afterEach(() => appNavigation.detach(router));
  return router;
}
