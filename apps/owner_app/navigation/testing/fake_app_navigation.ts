import { type AppNavigation, appNavigation } from '../app_navigation';

export type FakeAppNavigation = AppNavigation & {
  go: jest.MockedFunction<AppNavigation['go']>;
  push: jest.MockedFunction<AppNavigation['push']>;
  pop: jest.MockedFunction<AppNavigation['pop']>;
  /** What `canPop` answers: whether a page lies below the one shown. */
  canPopAnswer: boolean;
  /** Every move of this test in the order made: "go /a", "push /b", "pop". */
  moves: string[];
};

/**
 * A navigation facade for screen tests that records every move: attached before each test and
 * detached after it, answering `canPop` with `canPopAnswer` (reset to false each time). The
 * moves are jest mocks too, cleared before each test, for asserting on their arguments.
 */
export function fakeAppNavigationPerTest(location: string): FakeAppNavigation {
  const router: FakeAppNavigation = {
    canPopAnswer: false,
    moves: [],
    go: jest.fn((to: string, _extra?: unknown) => void router.moves.push(`go ${to}`)),
    push: jest.fn((to: string, _extra?: unknown) => void router.moves.push(`push ${to}`)),
    pushForResult: jest.fn(),
    pop: jest.fn((_result?: unknown) => void router.moves.push('pop')),
    canPop: () => router.canPopAnswer,
    currentLocation: () => location,
  };
  beforeEach(() => {
    router.canPopAnswer = false;
    router.moves = [];
    for (const move of [router.go, router.push, router.pop]) move.mockClear();
    appNavigation.attach(router);
  });
  afterEach(() => appNavigation.detach(router));
  return router;
}
