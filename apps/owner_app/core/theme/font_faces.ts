import { withFallbacks } from './font_fallbacks';

// The design names one family ("SCDream") in nine weights. We ship Pretendard (OFL) in its place
// and register every weight as a family of its own: Android does not pick a face of a custom
// family by fontWeight, so each weight must name its face.
export type OwnerFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const OWNER_FONT_FACES: Record<OwnerFontWeight, string> = {
  100: 'Pretendard-Thin',
  200: 'Pretendard-ExtraLight',
  300: 'Pretendard-Light',
  400: 'Pretendard-Regular',
  500: 'Pretendard-Medium',
  600: 'Pretendard-SemiBold',
  700: 'Pretendard-Bold',
  800: 'Pretendard-ExtraBold',
  900: 'Pretendard-Black',
};

export function ownerFontFamily(weight: OwnerFontWeight = 400): string {
  return withFallbacks(OWNER_FONT_FACES[weight]);
}

export interface OwnerFontsReady {
  /** The faces the splash screen draws with: only these hold up the first frame. */
  splash: boolean;
  /** Every face: the pages after the splash screen wait for these. */
  all: boolean;
}
