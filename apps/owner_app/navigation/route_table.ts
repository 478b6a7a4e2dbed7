import type { ComponentType } from 'react';

import { FoundationHomeScreen } from './foundation_home_screen';

/** One row of the route table: the navigator and the web/deep-link configuration both come from it. */
export interface RouteDefinition {
  /** Navigator screen name; unique. */
  name: string;
  /** Location pattern, e.g. "/stores/:storeId". */
  path: string;
  component: ComponentType;
}

export const ROUTE_TABLE: readonly RouteDefinition[] = [
  { name: 'home', path: '/', component: FoundationHomeScreen },
];
