import { StatusBar } from 'expo-status-bar';
import React from 'react';

import type { OwnerBrightness } from '../core/theme/owner_brightness';

/**
 * The status bar is transparent (the app draws edge to edge) with icons that contrast with the
 * page: dark icons on the light theme, light icons on the dark one.
 *
 * The Android navigation bar would be white in light and #0E1422 in dark, but under
 * edge-to-edge it is transparent and this build carries no module that could tint it or its
 * icons; what shows through is the page below it (the tab frame fills its own strip white). The
 * web build has neither bar, and expo-status-bar does nothing there.
 */
export function SystemBars({ brightness }: { brightness: OwnerBrightness }): React.JSX.Element {
  return <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />;
}
