import { AppVersionApi } from '@tolv/api_client';
import { createConsoleLogger, EnvConfig } from '@tolv/core';
import { ForceUpdateGate, ResponsiveRoot, UiKitThemeProvider } from '@tolv/ui_kit';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from './core/state';
import { useOwnerBrightness } from './core/theme/owner_brightness';
import { ownerUiKitTheme } from './core/theme/owner_ui_kit_theme';
import { useOwnerFonts } from './core/theme/use_owner_fonts';
import { AppNavigator } from './navigation/app_navigator';
import { appVersion } from './platform/app_version/app_version';
import { launchUrl } from './platform/url_launcher/url_launcher';
import { appApiClient } from './services/service_setup';
import { OwnerToastHost } from './widgets/owner_toast_host';

// Asked once per run; any failure lets the app run (the check fails open).
function checkAppVersion() {
  return new AppVersionApi(appApiClient(), createConsoleLogger(EnvConfig.enableLogging)).check(
    appVersion(),
  );
}

function AppFrame(): React.JSX.Element {
  const brightness = useOwnerBrightness();
  const kitTheme = useMemo(() => ownerUiKitTheme(brightness), [brightness]);
  return (
    <ResponsiveRoot>
      <UiKitThemeProvider value={kitTheme}>
        <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
        {/* One toast host above the navigator, so a toast outlives the screen that raised it. */}
        <ForceUpdateGate checkStatus={checkAppVersion} openStore={launchUrl}>
          <OwnerToastHost>
            <AppNavigator />
          </OwnerToastHost>
        </ForceUpdateGate>
      </UiKitThemeProvider>
    </ResponsiveRoot>
  );
}

export function App(): React.JSX.Element {
  const fontsReady = useOwnerFonts();
  return (
    <ProviderScope>
      <SafeAreaProvider>
        {fontsReady ? <AppFrame /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}
      </SafeAreaProvider>
    </ProviderScope>
  );
}
