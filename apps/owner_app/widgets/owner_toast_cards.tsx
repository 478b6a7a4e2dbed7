/*
 * Keeps raised toasts on a shelf outside React and draws them as stacked, fading cards. A
 * subscription made when the module loads puts each toast on the shelf, the component reads it as
 * an external store, and a card removes its entry once its fade has run to the end. Because the
 * card's opacity is worked out from the time since `shownAt`, a card that mounts late joins the
 * timeline at its current age.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { fadeOpacityAt, fadeTimelineFrom, type FadeTimeline } from './owner_fade_timeline';
import { OwnerGlyphIcon } from './owner_glyph_icon';
import { FirstScreenGlyphs } from './owner_first_glyphs';
import { Shelf, type Shelved } from './owner_shelf';
import { OwnerText } from './owner_text';
import {
  OWNER_TOAST_TIMING,
  OwnerToast,
  type OwnerToastEntry,
  type OwnerToastType,
} from './owner_toast';

const TIMELINE: FadeTimeline = OWNER_TOAST_TIMING;

// Toasts raised while no host is mounted are dropped, as before any screen exists.
const toasts = new Shelf<OwnerToastEntry>();
// The unsubscribe function is not kept: this one subscription lasts as long as the module.
OwnerToast.subscribe((toast) => {
  if (toasts.hasHost) toasts.put(toast);
});

/**
 * Backgrounds are functions so that the colour is read when a card renders, not fixed at module
 * load.
 */
const KINDS: Record<OwnerToastType, { background: () => string; glyph: string }> = {
  success: { background: () => OwnerColors.green, glyph: FirstScreenGlyphs.checkCircle },
  error: { background: () => OwnerColors.error, glyph: FirstScreenGlyphs.warningAmberRounded },
};

/** Every toast on screen, newest on top; takes no touches outside a card. */
export function OwnerToastCards({ draw }: { draw: boolean }): React.JSX.Element | null {
  // The hooks run before the `draw` check, so their order holds when `draw` changes.
  const shown = useSyncExternalStore(toasts.subscribe, toasts.snapshot, toasts.snapshot);
  const insets = useSafeAreaInsets();
  if (!draw) return null;
  return (
    <>
      {shown.map((toast) => (
        <View
          key={toast.id}
          pointerEvents="box-none"
          style={[styles.slot, { top: insets.top + 16 }]}
        >
          <ToastCard toast={toast} onDone={() => toasts.remove(toast.id)} />
        </View>
      ))}
    </>
  );
}

function ToastCard({
  toast,
  onDone,
}: {
  toast: Shelved<OwnerToastEntry>;
  onDone: () => void;
}): React.JSX.Element {
  const { shownAt } = toast;
  const opacity = useRef(new Animated.Value(fadeOpacityAt(Date.now() - shownAt, TIMELINE))).current;
  // The parent passes a new `onDone` on each render; keeping it in a ref leaves it out of the
  // effect's dependencies, so a re-render does not restart the fade.
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  useEffect(() => {
    const timeline = fadeTimelineFrom(opacity, Date.now() - shownAt, TIMELINE);
    // `stop()` in the cleanup ends the animation with `finished` false, so unmounting a card
    // leaves its toast on the shelf.
    timeline.start(({ finished }) => {
      if (finished) doneRef.current();
    });
    return () => timeline.stop();
  }, [opacity, shownAt]);

  const kind = KINDS[toast.value.type];
  // The shadow below appends 4D as an alpha byte, about 30%: #10B981 becomes #10B9814D. The
  // background must therefore be a six-digit hex colour.
  const background = kind.background();
  const foreground = OwnerColors.bgWhite;

  return (
    <Animated.View
      testID={`owner-toast-${toast.value.type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { opacity, backgroundColor: background, boxShadow: `0px 4px 8px ${background}4D` },
      ]}
    >
      <OwnerGlyphIcon glyph={kind.glyph} size={18} color={foreground} />
      <OwnerText style={[styles.message, { color: foreground }]}>{toast.value.message}</OwnerText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
