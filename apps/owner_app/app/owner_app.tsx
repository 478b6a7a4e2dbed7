import type { ApiClient } from '@tolv/api_client';
import type { AppLifecycleSource } from '@tolv/api_client/realtime';
// Not through the realtime barrel, which would pull the realtime clients into the first bundle.
import { createAppLifecycleSource } from '@tolv/api_client/realtime/app_lifecycle';
import { systemTimer, type Timer } from '@tolv/core';
import {
  ForceUpdateGate,
  ResponsiveRoot,
  UiKitThemeProvider,
  type ForceUpdateStatus,
} from '@tolv/ui_kit';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviderContainer, useWatch } from '../core/state';
import { ownerUiKitTheme } from '../core/theme/owner_ui_kit_theme';
import { useOwnerFonts } from '../core/theme/use_owner_fonts';
import {
  OWNER_SPLASH_BACKGROUND,
  OwnerSplashScreen,
} from '../features/splash/presentation/screens/owner_splash_screen';
import { appNavigation } from '../navigation/app_navigation';
import { AppNavigator } from '../navigation/app_navigator';
import { exitApp, onBackPressed } from '../platform/back_button/back_button';
import { runAfterNextFrame } from '../platform/frame/after_first_frame';
import { runAfterFirstFrame } from '../platform/frame/first_frame';
import { haptics, type Haptics } from '../platform/haptics/haptics';
import { NavigationBarTint } from '../platform/navigation_bar/navigation_bar';
import { PAGE_SPLASH_STANDS_IN } from '../platform/page_splash/page_splash';
import { launchUrl } from '../platform/url_launcher/url_launcher';
import { apiClientProvider } from '../providers/api_client_provider';
import { authViewModelProvider } from '../providers/auth_state_provider';
import { routerProvider } from '../providers/router_provider';
import { themeModeProvider } from '../providers/theme_mode_provider';
import type { AfterFirstFrameScheduler } from '../services/deferred_boot_task_runner';
import { OwnerOverlayHost } from '../widgets/owner_overlay_host';
import { handleBackPressed } from './back_button_rule';
import { bootLog } from './boot_log';
import { BootOrder } from './boot_order';
import { ExitDialogHost } from './exit_dialog';
import { ExitDialogController } from './exit_dialog_controller';
import { followAppLifecycle } from './lifecycle_hand_off';
import { RootBoot } from './root_boot';
import { SystemBars } from './system_bars';
import { ThemeChangeVeil } from './theme_change_veil';
import { checkAppVersion } from './version_check';

/** The platform behind the root view; tests replace parts of it. */
export interface OwnerAppServices {
  /** Start-up's wait for the app's first frame (the splash screen). */
  scheduleAfterFirstFrame: AfterFirstFrameScheduler;
  /** A wait for the next frame drawn, such as the first page's. */
  scheduleAfterNextFrame: AfterFirstFrameScheduler;
  timer: Timer;
  log: (line: string) => void;
  lifecycle: AppLifecycleSource;
  /** Android's back button; returns its unsubscribe. The web build's back is the browser's. */
  onBackPressed: (handler: () => boolean) => () => void;
  exitApp: () => void;
  haptics: Pick<Haptics, 'mediumImpact'>;
  checkAppVersion: (apiClient: ApiClient) => Promise<ForceUpdateStatus>;
  openStore: (url: string) => unknown;
}

const PLATFORM_SERVICES: OwnerAppServices = {
  scheduleAfterFirstFrame: runAfterFirstFrame,
  scheduleAfterNextFrame: runAfterNextFrame,
  timer: systemTimer,
  log: bootLog,
  lifecycle: createAppLifecycleSource(),
  onBackPressed,
  exitApp,
  haptics,
  checkAppVersion,
  openStore: launchUrl,
};

/**
 * The root view: everything that happens once per run and is not a screen (the boot after the
 * first frame, the splash guard, the back button and its exit question, the hand-off of the app
 * lifecycle to the realtime stream) and the frame around the router (theme, system bars, the
 * force-update gate, the overlay host). Must be rendered inside the app's `ProviderScope`.
 */
export function OwnerApp({
  services: overrides,
}: {
  services?: Partial<OwnerAppServices>;
}): React.JSX.Element {
  const container = useProviderContainer();
  // Taken once: the boot, the guard and the subscriptions are set up for the view's lifetime.
  const [services] = useState<OwnerAppServices>(() => ({ ...PLATFORM_SERVICES, ...overrides }));
  const [bootOrder] = useState(() => new BootOrder());
  const [exitDialog] = useState(
    () => new ExitDialogController({ haptics: services.haptics, exitApp: services.exitApp }),
  );

  useEffect(() => {
    const boot = new RootBoot({
      container,
      scheduleAfterFirstFrame: services.scheduleAfterFirstFrame,
      timer: services.timer,
      log: services.log,
      bootOrder,
    });
    boot.start();
    return () => boot.dispose();
  }, [container, services, bootOrder]);

  useEffect(
    () =>
      services.onBackPressed(() => {
        void handleBackPressed({
          isInitialized: () => container.read(authViewModelProvider).isInitialized,
          navigation: appNavigation,
          confirmExit: () => exitDialog.show(),
        });
        // The app decides about every press itself; the system never closes it behind its back.
        return true;
      }),
    [container, services, exitDialog],
  );

  useEffect(
    () =>
      followAppLifecycle(services.lifecycle, async () => {
        // The realtime code is not part of the first bundle; it is loaded at the first change.
        const { realtimeLifecycleBinderProvider } = await import('../providers/realtime_providers');
        return container.read(realtimeLifecycleBinderProvider);
      }),
    [container, services],
  );

  const checkStatus = useMemo(
    () =>
      bootOrder.afterFirstPage(() => services.checkAppVersion(container.read(apiClientProvider))),
    [bootOrder, services, container],
  );

  const onFirstPageShown = useCallback(
    () => services.scheduleAfterNextFrame(() => bootOrder.markFirstPagePainted()),
    [services, bootOrder],
  );

  // The router and the code of its pages come in after the first frame, behind the boot (whose
  // callback was registered above): a start without a stored login knows so before the router's
  // first build, which then lands on the login at once instead of building a splash page first.
  // The first frame itself is the splash screen alone.
  const [routerDue, setRouterDue] = useState(false);
  useEffect(() => {
    let mounted = true;
    services.scheduleAfterFirstFrame(() => {
      if (mounted) setRouterDue(true);
    });
    return () => {
      mounted = false;
    };
  }, [services]);

  // In the browser the page's own splash covers the start; a copy of it drawn by React would
  // only hold up the first page, so nothing is drawn before the router.
  if (!routerDue && PAGE_SPLASH_STANDS_IN) return <></>;
  return (
    <OwnerAppFrame
      checkStatus={checkStatus}
      openStore={services.openStore}
      onFirstPageShown={onFirstPageShown}
      routerDue={routerDue}
    >
      <ExitDialogHost controller={exitDialog} />
    </OwnerAppFrame>
  );
}

function OwnerAppFrame({
  checkStatus,
  openStore,
  onFirstPageShown,
  routerDue,
  children,
}: {
  checkStatus: () => Promise<ForceUpdateStatus>;
  openStore: (url: string) => unknown;
  onFirstPageShown: () => void;
  /** Until then the splash screen stands in for the router. */
  routerDue: boolean;
  children?: React.ReactNode;
}): React.JSX.Element {
  const fonts = useOwnerFonts();
  // The stored mode arrives a moment after the first frame, which is therefore always light.
  const brightness = useWatch(themeModeProvider);
  const kitTheme = useMemo(() => ownerUiKitTheme(brightness), [brightness]);
  const routerInputs = useWatch(routerProvider);

  // Android registers the splash screen's face in a moment; until then its colour, never white.
  if (!fonts.splash) return <View style={styles.splashColour} />;
  return (
    <ResponsiveRoot>
      <UiKitThemeProvider value={kitTheme}>
        <SystemBars brightness={brightness} />
        <View
          testID="owner-app-frame"
          style={[styles.page, { backgroundColor: kitTheme.pageBackground }]}
        >
          {/* Toasts, snack bars, sheets and dialogs outlive the page that raised them; a new
              router closes the sheets and dialogs of the old one. */}
          <OwnerOverlayHost resetKey={routerInputs}>
            <ForceUpdateGate checkStatus={checkStatus} openStore={openStore}>
              {/* The router leaves the splash screen once every face is registered. */}
              {routerDue ? (
                <AppNavigator facesReady={fonts.all} onFirstPageShown={onFirstPageShown} />
              ) : (
                <OwnerSplashScreen />
              )}
            </ForceUpdateGate>
            {children}
          </OwnerOverlayHost>
          <ThemeChangeVeil pageColor={kitTheme.pageBackground} />
          <NavigationBarTint brightness={brightness} />
        </View>
      </UiKitThemeProvider>
    </ResponsiveRoot>
  );
}

const styles = StyleSheet.create({
  splashColour: { flex: 1, backgroundColor: OWNER_SPLASH_BACKGROUND },
  page: { flex: 1 },
});
