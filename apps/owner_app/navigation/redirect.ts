import { parseLocation } from './location';
import type { StoreRouteSummary } from './store_route_summary';

/** The values a router was built with; a change of any of them builds a new router. */
export interface RouterInputs {
  /** Start-up has finished deciding about the stored login. */
  readonly isInitialized: boolean;
  readonly isAuthenticated: boolean;
  readonly store: StoreRouteSummary;
}

export function routerInputsEqual(a: RouterInputs, b: RouterInputs): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isAuthenticated === b.isAuthenticated &&
    a.store.equals(b.store)
  );
}

export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/register/business-certificate',
  '/forgot-password',
  '/find-id',
  '/phone-verify',
]);

export const ONBOARDING_ROUTES: ReadonlySet<string> = new Set(['/store/register', '/store/wait']);

/** Where a signed-in owner starts. */
export function resolveAuthenticatedLanding(store: StoreRouteSummary): string {
  // Without a loaded store nothing is known against the owner, so the dashboard is offered and
  // the next successful load (which rebuilds the router) corrects it.
  if (!store.isInitialized || store.loadFailed) return '/dashboard';
  if (!store.hasStore) return '/store/register';
  if (store.blocksAccessAsInactive) return '/store/wait';
  if (store.verificationStatus !== 'APPROVED') return '/store/wait';
  return '/dashboard';
}

/**
 * Where the owner must go instead of `location`, or null to stay. Only the path counts; a
 * redirect drops the query.
 */
export function redirect(location: string, inputs: RouterInputs): string | null {
  const { path } = parseLocation(location);
  const stayOr = (target: string): string | null => (path === target ? null : target);

  if (!inputs.isInitialized) return stayOr('/');
  if (path === '/')
    return inputs.isAuthenticated ? resolveAuthenticatedLanding(inputs.store) : '/login';
  if (!inputs.isAuthenticated) return SIGN_IN_ROUTES.has(path) ? null : '/login';
  if (SIGN_IN_ROUTES.has(path)) return resolveAuthenticatedLanding(inputs.store);

  const store = inputs.store;
  if (!store.isInitialized || store.loadFailed) return null;
  if (!store.hasStore) return stayOr('/store/register');

  const status = store.verificationStatus;
  // A store under review or on hold may still fix its details, also when switched inactive.
  if (path === '/store/edit' && (status === 'HOLD' || status === 'PENDING')) return null;
  if (!store.blocksAccessAsInactive) {
    if (status === 'APPROVED') return ONBOARDING_ROUTES.has(path) ? '/dashboard' : null;
    // A rejected store is registered again from scratch.
    if (path === '/store/register' && status === 'REJECTED') return null;
  }
  return stayOr('/store/wait');
}
