import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { OwnerBrightness } from '../core/theme/owner_brightness';

// The navigator paints behind every screen that draws no background of its own, so it takes the
// app's page colours rather than React Navigation's grey.
const LIGHT: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#E74A4A', background: '#F9FAFB', card: '#FFFFFF' },
};

const DARK: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#E74A4A',
    background: '#0E1422',
    card: '#121826',
    text: '#F3F4F6',
    border: '#2E3548',
  },
};

export function navigationThemeFor(brightness: OwnerBrightness): Theme {
  return brightness === 'dark' ? DARK : LIGHT;
}
