import { registerRouteExtra } from '../../../../navigation/route_extras';

/** A user id that can be handed on: a blank one names nobody. */
export function isHandOffUserId(userId: string): boolean {
  return userId.trim() !== '';
}

/**
 * The customers chosen on the bulk-send screen, handed to coupon or event creation as their
 * preset audience. A class rather than a bare list so the forms can tell it from any other
 * route argument.
 */
export class RegularTargetArgs {
  /** In the order of the bulk-send screen's selection; blank ids are never handed on. */
  readonly userIds: readonly string[];

  constructor(userIds: readonly string[]) {
    this.userIds = userIds.filter(isHandOffUserId);
  }
}

// Lets the route table tell this argument apart without importing it.
registerRouteExtra('RegularTargetArgs', RegularTargetArgs);
