import React from 'react';
import Svg, { Path, Polygon } from 'react-native-svg';

// The provider marks are drawn here rather than shipped as image files: they stay sharp at every
// density and weigh nothing in the bundle. Each is painted on a fixed 20 × 20 canvas.
const CANVAS = 20;

// The G as a ring of outer radius 8.64 and inner radius 5.3 around (9, 9) on an 18 × 18 frame,
// cut into four arcs, with the blue arm carrying the cross bar in from the right.
const GOOGLE_BLUE =
  'M9 7.36 H17.48 A8.64 8.64 0 0 1 15.42 14.78 L12.94 12.55 A5.3 5.3 0 0 0 14.04 10.64 H9 Z';
const GOOGLE_GREEN =
  'M15.42 14.78 A8.64 8.64 0 0 1 2.38 14.55 L4.94 12.41 A5.3 5.3 0 0 0 12.94 12.55 Z';
const GOOGLE_YELLOW =
  'M2.38 14.55 A8.64 8.64 0 0 1 2.38 3.45 L4.94 5.59 A5.3 5.3 0 0 0 4.94 12.41 Z';
const GOOGLE_RED = 'M2.38 3.45 A8.64 8.64 0 0 1 15.42 3.22 L12.94 5.45 A5.3 5.3 0 0 0 4.94 5.59 Z';

export function GoogleMark(): React.JSX.Element {
  return (
    <Svg testID="social-login-mark-google" width={CANVAS} height={CANVAS} viewBox="0 0 18 18">
      <Path d={GOOGLE_BLUE} fill="#4285F4" />
      <Path d={GOOGLE_GREEN} fill="#34A853" />
      <Path d={GOOGLE_YELLOW} fill="#FBBC05" />
      <Path d={GOOGLE_RED} fill="#EA4335" />
    </Svg>
  );
}

// An oval bubble over 1…17 × 1…13.33 with its short tail at the lower left.
const KAKAO_BUBBLE =
  'M9 1 C4.58 1 1 3.79 1 7.21 C1 9.38 2.44 11.29 4.62 12.38 C4.46 12.95 4.04 14.45 3.96 14.77 ' +
  'C3.86 15.16 4.1 15.16 4.26 15.05 C4.38 14.97 6.21 13.73 7 13.19 C7.64 13.28 8.3 13.33 9 13.33 ' +
  'C13.42 13.33 17 10.54 17 7.12 C17 3.79 13.42 1 9 1 Z';

export function KakaoMark(): React.JSX.Element {
  return (
    <Svg testID="social-login-mark-kakao" width={CANVAS} height={CANVAS} viewBox="0 0 18 18">
      <Path d={KAKAO_BUBBLE} fill="#000000" />
    </Svg>
  );
}

// The N as fractions of the canvas: two posts joined by the slanted stroke.
const NAVER_N = [
  [0.15, 0.15],
  [0.35, 0.15],
  [0.62, 0.55],
  [0.62, 0.15],
  [0.85, 0.15],
  [0.85, 0.85],
  [0.65, 0.85],
  [0.38, 0.45],
  [0.38, 0.85],
  [0.15, 0.85],
]
  .map(([x, y]) => `${x * CANVAS},${y * CANVAS}`)
  .join(' ');

export function NaverMark(): React.JSX.Element {
  return (
    <Svg testID="social-login-mark-naver" width={CANVAS} height={CANVAS}>
      <Polygon points={NAVER_N} fill="#FFFFFF" />
    </Svg>
  );
}

// An apple with a leaf and a bite out of its right side, on a 24 × 24 frame.
const APPLE_LEAF =
  'M15.1 2.5 C15.2 3.9 14.6 5.1 13.8 5.9 C13 6.7 11.9 7.2 10.9 7.1 C10.8 5.8 11.4 4.6 12.2 3.8 ' +
  'C13 3 14.1 2.5 15.1 2.5 Z';
const APPLE_BODY =
  'M12 8.2 C10.9 8.2 10 7.6 8.8 7.6 C6.6 7.6 4.5 9.4 4.5 12.8 C4.5 16.6 7.1 21.5 9.3 21.5 ' +
  'C10.3 21.5 10.8 20.9 12 20.9 C13.2 20.9 13.6 21.5 14.7 21.5 C16.3 21.5 17.8 19.3 18.8 16.9 ' +
  'C17.2 16.2 16.1 14.6 16.1 12.8 C16.1 11.2 16.9 9.9 18.1 9.1 C17.1 8 15.9 7.6 14.9 7.6 ' +
  'C13.9 7.6 12.9 8.2 12 8.2 Z';

export function AppleGlyph({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg testID="social-login-mark-apple" width={size} height={size} viewBox="0 0 24 24">
      <Path d={APPLE_LEAF} fill={color} />
      <Path d={APPLE_BODY} fill={color} />
    </Svg>
  );
}

// A handset lying from the upper left (earpiece) to the lower right (mouthpiece).
const PHONE_HANDSET =
  'M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 ' +
  'C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 ' +
  'C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 ' +
  'C9.2 7.9 9.1 8.3 8.8 8.6 Z';

export function PhoneGlyph({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg testID="social-login-mark-phone" width={size} height={size} viewBox="0 0 24 24">
      <Path d={PHONE_HANDSET} fill={color} />
    </Svg>
  );
}
