/*
 * Wraps the app's content and draws toasts over it, holding the list in component state. It
 * listens for toasts while mounted and appends each one; the card then runs its own fade-in, wait
 * and fade-out and asks for its removal by id. A toast raised while this component is not mounted
 * does not reach its list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { OwnerGlyphIcon } from './owner_glyph_icon';
import { OwnerGlyphs } from './owner_glyphs';
import { OwnerText } from './owner_text';
import {
  OWNER_TOAST_TIMING,
  OwnerToast,
  type OwnerToastEntry,
  type OwnerToastType,
} from './owner_toast';

const KINDS: Record<OwnerToastType, { background: () => string; glyph: string }> = {
  success: { background: () => OwnerColors.green, glyph: OwnerGlyphs.checkCircle },
  error: { background: () => OwnerColors.error, glyph: OwnerGlyphs.warningAmberRounded },
};

/**
 * Mount once, around the navigator: it draws every toast over whatever route is shown and never
 * takes touches outside a card.
 */
export function OwnerToastHost({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [toasts, setToasts] = useState<OwnerToastEntry[]>([]);
  const insets = useSafeAreaInsets();

  // The effect returns the unsubscribe function as its cleanup. The functional update appends to
  // the current list, so the empty dependency list does not leave it with an old one.
  useEffect(() => OwnerToast.subscribe((toast) => setToasts((shown) => [...shown, toast])), []);

  // Filtering by id keeps a second toast with the same message on screen.
  const dismiss = (id: number) => setToasts((shown) => shown.filter((t) => t.id !== id));

  // The overlay follows `children`, so it is drawn above them. It fills the screen and each slot
  // spans nearly the full width, so both need `box-none` to let touches through.
  return (
    <View style={styles.root}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {toasts.map((toast) => (
          <View
            key={toast.id}
            pointerEvents="box-none"
            style={[styles.slot, { top: insets.top + 16 }]}
          >
            <ToastCard toast={toast} onDismiss={() => dismiss(toast.id)} />
          </View>
        ))}
      </View>
    </View>
  );
}

function ToastCard({
  toast,
  onDismiss,
}: {
  toast: OwnerToastEntry;
  onDismiss: () => void;
}): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  // Holds the latest callback, so the effect can run once per card although the parent creates a
  // new `onDismiss` on each render.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    let shown = true;
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: OWNER_TOAST_TIMING.fadeMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    fade(1).start();
    // The wait starts together with the fade-in: a card is fully opaque from 300 to 2000 ms and
    // gone at about 2300 ms.
    const timer = setTimeout(() => {
      fade(0).start(() => {
        if (shown) dismissRef.current();
      });
    }, OWNER_TOAST_TIMING.visibleMs);
    // Stopping the animation also fires the fade-out's callback, so `shown` must be cleared first
    // or a card unmounted in mid-fade would still call `onDismiss`.
    return () => {
      shown = false;
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);

  const kind = KINDS[toast.type];
  const background = kind.background();
  const foreground = OwnerColors.bgWhite;

  return (
    <Animated.View
      testID={`owner-toast-${toast.type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { opacity, backgroundColor: background, boxShadow: `0px 4px 8px ${background}4D` },
      ]}
    >
      <OwnerGlyphIcon glyph={kind.glyph} size={18} color={foreground} />
      <OwnerText style={[styles.message, { color: foreground }]}>{toast.message}</OwnerText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slot: { position: 'absolute', left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  message: { flex: 1, fontFamily: ownerFontFamily(700), fontSize: 13 },
});
