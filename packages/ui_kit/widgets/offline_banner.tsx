import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KitText } from './kit_text';

export interface OfflineBannerProps {
  isOffline: boolean;
  message: string;
}

const BANNER_HEIGHT = 32;
const TRANSITION_MS = 300;

/**
 * The strip for a lost connection. Pages pass `isOffline` false today, so it takes no height and
 * shows nothing; when shown it slides open to one line of white text on amber.
 */
export function OfflineBanner({ isOffline, message }: OfflineBannerProps): React.JSX.Element {
  const height = useRef(new Animated.Value(isOffline ? BANNER_HEIGHT : 0)).current;
  const target = useRef(isOffline);

  useEffect(() => {
    // The first frame already has the right height; only a change slides.
    if (target.current === isOffline) return;
    target.current = isOffline;
    // Height is a layout property: the native driver cannot animate it.
    const animation = Animated.timing(height, {
      toValue: isOffline ? BANNER_HEIGHT : 0,
      duration: TRANSITION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, isOffline]);

  return (
    <Animated.View
      testID="offline-banner"
      style={[styles.strip, { height }]}
      accessibilityLiveRegion="polite"
    >
      {isOffline ? (
        <View style={styles.content}>
          <KitText style={styles.message} numberOfLines={1}>
            {message}
          </KitText>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#F59E0B', overflow: 'hidden' },
  content: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', fontSize: 13 },
});
