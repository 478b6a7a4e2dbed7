/*
 * Feeds hand-built shell stacks to `stateForTabSwitch` and looks at which routes come back on the
 * stack and which stay preloaded. Route keys carry the proof: each one tells whether a route was
 * on the stack, was kept asleep or was built by the switch. The last two cases cover a platform
 * that keeps no tab and a revealed route that must stay the same object.
 */
import { stateForTabSwitch } from './kept_tabs';
import type { PageRoute, StateLike } from './navigation_state';

const page = (name: string, query: Record<string, string> = {}): PageRoute => ({
  name,
  params: { pathParams: {}, query },
});

/**
 * The first of `routes` is the bottom of the stack, the only one a switch may keep, and the last
 * is the page on top. Stack routes get a key ending in `-old`, preloaded ones a key ending in
 * `-kept`.
 */
function shellStack(routes: string[], preloaded: string[] = []): StateLike {
  return {
    key: 'shell-stack',
    index: routes.length - 1,
    routes: routes.map((name) => ({ key: `${name}-old`, name, params: page(name).params })),
    preloadedRoutes: preloaded.map((name) => ({
      key: `${name}-kept`,
      name,
      params: page(name).params,
    })),
  } as StateLike;
}

const newKey = () => 'new';
/**
 * Joins name and key: "/dashboard#/dashboard-kept" is the revealed tab, while "/dashboard#new" is
 * one built again.
 */
const names = (routes: readonly { name: string; key?: string }[] | undefined) =>
  (routes ?? []).map((route) => `${route.name}#${route.key}`);

describe('a tab switch on the shell stack', () => {
  it.each([
    {
      case: 'the first visit builds the tab and keeps the one left',
      from: shellStack(['/dashboard']),
      to: '/customers',
      routes: ['/customers#new'],
      kept: ['/dashboard#/dashboard-old'],
    },
    {
      case: 'a tab visited before is revealed under its old key',
      from: shellStack(['/customers'], ['/dashboard']),
      to: '/dashboard',
      routes: ['/dashboard#/dashboard-kept'],
      kept: ['/customers#/customers-old'],
    },
    {
      case: 'pages pushed above the tab close; the tab under them is kept',
      from: shellStack(['/dashboard', '/customers/regulars/vip']),
      to: '/settings',
      routes: ['/settings#new'],
      kept: ['/dashboard#/dashboard-old'],
    },
    {
      case: 'going to the tab already shown builds it anew, as going anywhere does',
      from: shellStack(['/dashboard', '/qr'], ['/customers']),
      to: '/dashboard',
      routes: ['/dashboard#new'],
      kept: ['/customers#/customers-kept'],
    },
    {
      case: 'a page that is no tab root at the bottom is not kept',
      from: shellStack(['/customers/regulars/vip']),
      to: '/dashboard',
      routes: ['/dashboard#new'],
      kept: [],
    },
  ])('$case', ({ from, to, routes, kept }) => {
    const next = stateForTabSwitch(from, page(to), newKey, true);
    expect(next.index).toBe(0);
    expect(names(next.routes)).toEqual(routes);
    expect(names(next.preloadedRoutes)).toEqual(kept);
  });

  // With `keepLeftTab` false the customers tab at the bottom is dropped, though it is a tab root.
  it('keeps nothing where the platform cannot put a shown page to sleep', () => {
    const next = stateForTabSwitch(
      shellStack(['/customers'], []),
      page('/dashboard'),
      newKey,
      false,
    );
    expect(names(next.routes)).toEqual(['/dashboard#new']);
    expect(next.preloadedRoutes).toEqual([]);
  });

  it('reveals a kept tab untouched when nothing of its address changed, so it renders nothing anew', () => {
    const from = shellStack(['/customers'], ['/dashboard']);
    const kept = (from as unknown as { preloadedRoutes: object[] }).preloadedRoutes[0];
    // `toBe` compares identity: an equal copy would fail, since a new route object could make the
    // page render again.
    expect(stateForTabSwitch(from, page('/dashboard'), newKey, true).routes[0]).toBe(kept);
    // The query differs from the kept one, so the route is copied with the new params but keeps
    // its old key.
    const withQuery = stateForTabSwitch(from, page('/dashboard', { tab: '1' }), newKey, true);
    expect(withQuery.routes[0]).toMatchObject({
      key: '/dashboard-kept',
      params: { query: { tab: '1' } },
    });
  });
});
