import type { OwnerFontWeight } from './font_faces';

// The browser gets the KS X 1001 subset as WOFF2 (about a tenth of the full faces), which covers
// modern Korean text; rarer syllables fall back to the system font.
export const OWNER_FONT_ASSETS: Record<OwnerFontWeight, number> = {
  100: require('../../assets/fonts/web/Pretendard-Thin.subset.woff2'),
  200: require('../../assets/fonts/web/Pretendard-ExtraLight.subset.woff2'),
  300: require('../../assets/fonts/web/Pretendard-Light.subset.woff2'),
  400: require('../../assets/fonts/web/Pretendard-Regular.subset.woff2'),
  500: require('../../assets/fonts/web/Pretendard-Medium.subset.woff2'),
  600: require('../../assets/fonts/web/Pretendard-SemiBold.subset.woff2'),
  700: require('../../assets/fonts/web/Pretendard-Bold.subset.woff2'),
  800: require('../../assets/fonts/web/Pretendard-ExtraBold.subset.woff2'),
  900: require('../../assets/fonts/web/Pretendard-Black.subset.woff2'),
};
