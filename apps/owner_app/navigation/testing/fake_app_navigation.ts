import { type AppNavigation, appNavigation } from '../app_navigation';

export type FakeAppNavigation = AppNavigation & {
  /** What `canPop` answers: whether a page lies below the one shown. */
  canPopAnswer: boolean;
};

/**
 * A navigation facade for screen tests that records every move: attached before each test and
 * detached after it, answering `canPop` with `canPopAnswer` (reset to false each time).
 */
export function fakeAppNavigationPerTest(location: string): FakeAppNavigation {
  const router: FakeAppNavigation = {
    canPopAnswer: false,
    go: jest.fn(),
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(),
    canPop: () => router.canPopAnswer,
    currentLocation: () => location,
  };
  beforeEach(() => {
    router.canPopAnswer = false;
    appNavigation.attach(router);
  });
  afterEach(() => appNavigation.detach(router));
  return router;
}
