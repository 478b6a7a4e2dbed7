import type { NoRouteArgs, ScreenName, ScreenPropsMap } from './screen_props';

/** Where a route is shown: full screen, or inside one of the two tab frames. */
export type RouteShell = 'none' | 'A' | 'B';

/** What a route's argument rule reads. */
export interface RouteInput {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /**
   * The typed argument the caller handed over in memory. Undefined whenever the page was built
   * from an address alone: a reload, a deep link, a notification's link.
   */
  readonly extra: unknown;
}

/** An argument rule's answer: show a different screen than the row names. */
export class ShowInstead<S extends ScreenName = ScreenName> {
  constructor(
    readonly screen: S,
    readonly props: ScreenPropsMap[S],
  ) {}
}

export type RouteArgsResult<S extends ScreenName> = ScreenPropsMap[S] | 'fallback' | ShowInstead;

/** One row of the route table. */
export interface RouteRow {
  /** Location pattern, e.g. "/banners/:bannerId"; also the navigator's screen name. */
  readonly path: string;
  readonly shell: RouteShell;
  /** Null for the routes that only ever show the fallback page. */
  readonly screen: ScreenName | null;
  /** Turns what the location and the caller gave into the screen's props. */
  readonly args: (input: RouteInput) => RouteArgsResult<ScreenName>;
}

/** What a row shows for one input. */
export type RoutePage =
  | { [S in ScreenName]: { readonly screen: S; readonly props: ScreenPropsMap[S] } }[ScreenName]
  | 'fallback';

type ScreenWithoutArgs = {
  [S in ScreenName]: ScreenPropsMap[S] extends NoRouteArgs ? S : never;
}[ScreenName];

const NO_ARGS = (): NoRouteArgs => ({});

export function route<S extends ScreenWithoutArgs>(
  path: string,
  shell: RouteShell,
  screen: S,
): RouteRow;
export function route<S extends ScreenName>(
  path: string,
  shell: RouteShell,
  screen: S,
  args: (input: RouteInput) => RouteArgsResult<S>,
): RouteRow;
export function route(
  path: string,
  shell: RouteShell,
  screen: ScreenName,
  args: (input: RouteInput) => RouteArgsResult<ScreenName> = NO_ARGS,
): RouteRow {
  return { path, shell, screen, args };
}

/** A route whose screen the app does not have: every visit shows the fallback page. */
export function fallbackRoute(path: string, shell: RouteShell): RouteRow {
  return { path, shell, screen: null, args: () => 'fallback' };
}

export function showInstead<S extends ScreenName>(
  screen: S,
  props: ScreenPropsMap[S],
): ShowInstead<S> {
  return new ShowInstead(screen, props);
}

export function resolveRoutePage(row: RouteRow, input: RouteInput): RoutePage {
  if (row.screen === null) return 'fallback';
  const result = row.args(input);
  if (result === 'fallback') return 'fallback';
  if (result instanceof ShowInstead)
    return { screen: result.screen, props: result.props } as RoutePage;
  return { screen: row.screen, props: result } as RoutePage;
}
