import { useFonts } from 'expo-font';

import { OWNER_FONT_ASSETS } from './font_assets';
import { OWNER_FONT_FACES, type OwnerFontsReady, type OwnerFontWeight } from './font_faces';

/** The splash screen's tagline is its only text. */
export const SPLASH_FONT_WEIGHTS: readonly OwnerFontWeight[] = [500];

function fontMapOf(weights: readonly OwnerFontWeight[]): Record<string, number> {
  return Object.fromEntries(
    weights.map((weight) => [OWNER_FONT_FACES[weight], OWNER_FONT_ASSETS[weight]]),
  );
}

const SPLASH_FONTS = fontMapOf(SPLASH_FONT_WEIGHTS);
const ALL_FONTS = fontMapOf(Object.keys(OWNER_FONT_FACES).map(Number) as OwnerFontWeight[]);

/**
 * Registers the bundled faces: the splash screen's first, the rest meanwhile. A failed load
 * still lets the app go on, on system fonts.
 */
export function useOwnerFonts(): OwnerFontsReady {
  const [splashLoaded, splashError] = useFonts(SPLASH_FONTS);
  const [allLoaded, allError] = useFonts(ALL_FONTS);
  return { splash: splashLoaded || splashError != null, all: allLoaded || allError != null };
}
