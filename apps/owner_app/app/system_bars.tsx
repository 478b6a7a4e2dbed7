import { StatusBar } from 'expo-status-bar';
import React from 'react';

import type { OwnerBrightness } from '../core/theme/owner_brightness';

/**
 * The status bar is transparent (the app draws edge to edge) with icons that contrast with the
 * page: dark icons on the light theme, light icons on the dark one. The Android navigation bar
 * follows the theme through `NavigationBarTint`, drawn over the frame's content. The web build
 * has neither bar, and expo-status-bar does nothing there.
 */
export function SystemBars({ brightness }: { brightness: OwnerBrightness }): React.JSX.Element {
  return <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />;
}
