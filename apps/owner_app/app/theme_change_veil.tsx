import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../widgets/animation_driver';

export const THEME_CHANGE_MS = 200;

/**
 * Eases a theme change in: for 200 ms a layer of the old theme's page colour lies over the new
 * theme and fades out, so the pages turn into the new colours instead of flipping at once. The
 * first theme is shown as it is.
 */
export function ThemeChangeVeil({ pageColor }: { pageColor: string }): React.JSX.Element | null {
  const shown = useRef(pageColor);
  const opacity = useRef(new Animated.Value(0)).current;
  const [veil, setVeil] = useState<string | null>(null);

  useEffect(() => {
    if (shown.current === pageColor) return;
    setVeil(shown.current);
    shown.current = pageColor;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [opacity, pageColor]);

  if (veil === null) return null;
  return (
    <Animated.View
      testID="owner-theme-change-veil"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
