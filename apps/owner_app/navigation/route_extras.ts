// The typed route arguments are told apart by their class, but the route table must not import
// the classes: it is in the first bundle, and they belong to later screens. Each argument class
// registers itself here when its module loads; an object of a class not loaded yet cannot have
// been made, so it is no such argument.

type ExtraClass = abstract new (...args: never[]) => object;

const classes = new Map<string, ExtraClass>();

export type RouteExtraKind =
  'AppNotification' | 'Promotion' | 'RegularBulkSendArgs' | 'RegularTargetArgs' | 'StoreCoupon';

export function registerRouteExtra(kind: RouteExtraKind, type: ExtraClass): void {
  classes.set(kind, type);
}

/** `extra` when it is an instance of the class registered as `kind`, else null. */
export function routeExtraOf<T extends object>(extra: unknown, kind: RouteExtraKind): T | null {
  const type = classes.get(kind);
  return type !== undefined && extra instanceof type ? (extra as T) : null;
}
