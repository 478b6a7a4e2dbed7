import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import React, { useEffect, useMemo, useState } from 'react';

import { useOwnerBrightness } from '../core/theme/owner_brightness';
import { appNavigation, useAppNavigation } from './app_navigation';
import {
  pathOfPage,
  ROUTER_ERROR_ROUTE,
  rootRouteNames,
  rowNamed,
  rowsOfShell,
  SHELL_ROUTE_NAMES,
  topRoute,
  type ShellId,
} from './navigation_state';
import { ColdStartLink } from './cold_start_link';
import { KeptTabLayer } from './kept_tab_frame';
import { navigationThemeFor } from './navigation_theme';
import { routerInputsEqual, type RouterInputs } from './redirect';
import { pageComponentFor, RouterErrorRoute, RouterSessionProvider } from './route_page_host';
import { RouterSession } from './router_session';
import { ScreenLoadBoundary } from './screen_load_boundary';
import { ShellFrame } from './screen_registry';

// Asked for on first use: the app's scheme is only known once the app config is loaded.
let appRootURL: string | undefined;
function rootURL(): string {
  appRootURL ??= Linking.createURL('/');
  return appRootURL;
}

// Opened without a link, the app opens its root address, which the redirect then sends on.
async function initialURL(): Promise<string> {
  return (await Linking.getInitialURL()) ?? rootURL();
}

const PAGE_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
const DOCUMENT_TITLE = { formatter: () => 'TOLV 사장님' };

const RootStack = createNativeStackNavigator();
const SHELL_STACKS = { A: createNativeStackNavigator(), B: createNativeStackNavigator() };

/** A tab frame around a stack of its own rows; the bottom bar follows the stack's top page. */
function ShellNavigator({ shell }: { shell: ShellId }): React.JSX.Element {
  const Stack = SHELL_STACKS[shell];
  const navigation = useAppNavigation();
  return (
    <Stack.Navigator
      screenOptions={PAGE_OPTIONS}
      layout={({ state, children }) => {
        const page = topRoute(state);
        return (
          <ScreenLoadBoundary>
            <ShellFrame
              location={page ? pathOfPage(page) : '/'}
              onNavigate={(path) => navigation.go(path)}
            >
              <KeptTabLayer>{children}</KeptTabLayer>
            </ShellFrame>
          </ScreenLoadBoundary>
        );
      }}
    >
      {rowsOfShell(shell).map((row) => (
        <Stack.Screen key={row.path} name={row.path} component={pageComponentFor(row)} />
      ))}
    </Stack.Navigator>
  );
}

const ShellA = () => <ShellNavigator shell="A" />;
const ShellB = () => <ShellNavigator shell="B" />;

function rootComponentFor(name: string): React.FunctionComponent<{ route: { params?: object } }> {
  if (name === SHELL_ROUTE_NAMES.A) return ShellA;
  if (name === SHELL_ROUTE_NAMES.B) return ShellB;
  if (name === ROUTER_ERROR_ROUTE) return RouterErrorRoute;
  const row = rowNamed(name);
  if (!row) throw new Error(`No route row for the root screen "${name}"`);
  return pageComponentFor(row);
}

const ROOT_SCREENS = rootRouteNames().map((name) => ({ name, component: rootComponentFor(name) }));

function RootNavigator(): React.JSX.Element {
  return (
    <RootStack.Navigator screenOptions={PAGE_OPTIONS}>
      {ROOT_SCREENS.map(({ name, component }) => (
        <RootStack.Screen key={name} name={name} component={component} />
      ))}
    </RootStack.Navigator>
  );
}

export interface AppRouterProps {
  /** Sign-in initialisation, the signed-in flag and the store summary, as they are now. */
  routerInputs: RouterInputs;
}

/**
 * The app's router. A change of its inputs (compared field by field, not by identity) replaces
 * the whole navigation container: the new one starts again at "/" and is redirected, so the
 * owner lands where the new sign-in or store state allows. Any other re-render keeps the stack.
 * An address from outside that came before sign-in and the store were known is opened once, by
 * the first build that knows them.
 */
export function AppRouter({ routerInputs }: AppRouterProps): React.JSX.Element {
  const theme = navigationThemeFor(useOwnerBrightness());
  const [coldStartLink] = useState(() => new ColdStartLink());
  const [build, setBuild] = useState({ inputs: routerInputs, generation: 0 });
  if (!routerInputsEqual(build.inputs, routerInputs)) {
    setBuild({ inputs: routerInputs, generation: build.generation + 1 });
  }

  const session = useMemo(
    () =>
      new RouterSession(build.inputs, {
        fresh: build.generation > 0,
        prefixes: [rootURL()],
        getInitialURL: initialURL,
        coldStartLink,
      }),
    [build, coldStartLink],
  );

  useEffect(() => {
    appNavigation.attach(session);
    return () => {
      appNavigation.detach(session);
      session.dispose();
    };
  }, [session]);

  return (
    <RouterSessionProvider value={session}>
      <NavigationContainer
        key={build.generation}
        ref={session.ref}
        linking={session.linking}
        initialState={session.initialState}
        onReady={() => session.handleReady()}
        onStateChange={(state) => session.handleStateChange(state)}
        documentTitle={DOCUMENT_TITLE}
        theme={theme}
      >
        <RootNavigator />
      </NavigationContainer>
    </RouterSessionProvider>
  );
}
