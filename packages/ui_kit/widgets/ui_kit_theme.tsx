import React, { createContext, useContext } from 'react';

export type UiKitFontWeight = 400 | 500 | 600 | 700;

/** The few theme values the kit's own widgets read; the app provides them from its tokens. */
export interface UiKitTheme {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  /** Page colour behind `AppScaffold` when a page gives none. */
  pageBackground: string;
  /** Secondary hint lines. */
  hint: string;
  /** Font face for a weight; undefined leaves the platform font. */
  fontFamily(weight: UiKitFontWeight): string | undefined;
}

// Matches the app's light theme, so a widget rendered without a provider still looks right.
export const DEFAULT_UI_KIT_THEME: UiKitTheme = {
  primary: '#E74A4A',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  pageBackground: '#F9FAFB',
  hint: 'rgba(0, 0, 0, 0.6)',
  fontFamily: () => undefined,
};

const UiKitThemeContext = createContext<UiKitTheme>(DEFAULT_UI_KIT_THEME);

export function UiKitThemeProvider({
  value,
  children,
}: {
  value: UiKitTheme;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <UiKitThemeContext.Provider value={value}>{children}</UiKitThemeContext.Provider>;
}

export function useUiKitTheme(): UiKitTheme {
  return useContext(UiKitThemeContext);
}
