import type { OwnerFontsReady } from './font_faces';

const READY: OwnerFontsReady = { splash: true, all: true };

/**
 * The browser loads the faces itself, from the @font-face rules of public/index.html, each when
 * text first uses it and without holding anything up (font-display: swap).
 */
export function useOwnerFonts(): OwnerFontsReady {
  return READY;
}
