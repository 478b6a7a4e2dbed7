import type { OwnerFontWeight } from './font_faces';

// Full TrueType faces for Android.
export const OWNER_FONT_ASSETS: Record<OwnerFontWeight, number> = {
  100: require('../../assets/fonts/Pretendard-Thin.ttf'),
  200: require('../../assets/fonts/Pretendard-ExtraLight.ttf'),
  300: require('../../assets/fonts/Pretendard-Light.ttf'),
  400: require('../../assets/fonts/Pretendard-Regular.ttf'),
  500: require('../../assets/fonts/Pretendard-Medium.ttf'),
  600: require('../../assets/fonts/Pretendard-SemiBold.ttf'),
  700: require('../../assets/fonts/Pretendard-Bold.ttf'),
  800: require('../../assets/fonts/Pretendard-ExtraBold.ttf'),
  900: require('../../assets/fonts/Pretendard-Black.ttf'),
};
