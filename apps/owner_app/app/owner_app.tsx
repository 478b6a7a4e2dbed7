import type { ApiClient } from '@tolv/api_client';
import { createAppLifecycleSource, type AppLifecycleSource } from '@tolv/api_client/realtime';
import { systemTimer, type Timer } from '@tolv/core';
import {
  ForceUpdateGate,
  ResponsiveRoot,
  UiKitThemeProvider,
  type ForceUpdateStatus,
} from '@tolv/ui_kit';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviderContainer, useWatch } from '../core/state';
import { ownerUiKitTheme } from '../core/theme/owner_ui_kit_theme';
import { useOwnerFonts } from '../core/theme/use_owner_fonts';
import { appNavigation } from '../navigation/app_navigation';
import { AppNavigator } from '../navigation/app_navigator';
import { exitApp, onBackPressed } from '../platform/back_button/back_button';
import { runAfterNextFrame } from '../platform/frame/after_first_frame';
import { haptics, type Haptics } from '../platform/haptics/haptics';
import { launchUrl } from '../platform/url_launcher/url_launcher';
import { apiClientProvider } from '../providers/api_client_provider';
import { authViewModelProvider } from '../providers/auth_state_provider';
import { realtimeLifecycleBinderProvider } from '../providers/realtime_providers';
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
import { checkAppVersion } from './version_check';

/** The platform behind the root view; tests replace parts of it. */
export interface OwnerAppServices {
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

// Behind the fonts and behind the theme: the colour of the first frame, which is always light.
const FIRST_FRAME_BACKGROUND = '#FFFFFF';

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
      scheduleAfterNextFrame: services.scheduleAfterNextFrame,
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
      followAppLifecycle(services.lifecycle, () => container.read(realtimeLifecycleBinderProvider)),
    [container, services],
  );

  const checkStatus = useMemo(
    () =>
      bootOrder.afterRootBoot(() => services.checkAppVersion(container.read(apiClientProvider))),
    [bootOrder, services, container],
  );

  return (
    <OwnerAppFrame checkStatus={checkStatus} openStore={services.openStore}>
      <ExitDialogHost controller={exitDialog} />
    </OwnerAppFrame>
  );
}

function OwnerAppFrame({
  checkStatus,
  openStore,
  children,
}: {
  checkStatus: () => Promise<ForceUpdateStatus>;
  openStore: (url: string) => unknown;
  children?: React.ReactNode;
}): React.JSX.Element {
  const fontsReady = useOwnerFonts();
  // The stored mode arrives a moment after the first frame, which is therefore always light.
  const brightness = useWatch(themeModeProvider);
  const kitTheme = useMemo(() => ownerUiKitTheme(brightness), [brightness]);
  const routerInputs = useWatch(routerProvider);

  if (!fontsReady) return <View style={styles.blank} />;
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
              <AppNavigator />
            </ForceUpdateGate>
            {children}
          </OwnerOverlayHost>
        </View>
      </UiKitThemeProvider>
    </ResponsiveRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: FIRST_FRAME_BACKGROUND },
  page: { flex: 1 },
});
