import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { fadeOpacityAt, fadeTimelineFrom, type FadeTimeline } from './owner_fade_timeline';
import { Shelf, type Shelved } from './owner_shelf';
import { OwnerText } from './owner_text';

// The app's snack bar: a short note at the bottom, with at most one action (such as "되돌리기").
// Any code may show one; the overlay layer draws it above the tab bar and above open sheets and
// dialogs. A new one replaces the one shown.

export interface OwnerSnackBarAction {
  label: string;
  onPress: () => void;
}

export interface OwnerSnackBarOptions {
  action?: OwnerSnackBarAction;
  testID?: string;
}

interface SnackBarEntry {
  text: string;
  action?: OwnerSnackBarAction;
  testID: string;
}

export const OWNER_SNACK_BAR_TIMING: FadeTimeline = { fadeMs: 200, visibleMs: 4000 };

const snackBars = new Shelf<SnackBarEntry>({ single: true });

/** Shows `text` for 4 s at the bottom of the screen. */
export function showSnackBar(
  text: string,
  { action, testID = 'owner-snack-bar' }: OwnerSnackBarOptions = {},
): void {
  if (!snackBars.hasHost) return;
  snackBars.put({ text, action, testID });
}

/** Hides the snack bar shown now, if any. */
export function hideSnackBar(): void {
  for (const entry of snackBars.snapshot()) snackBars.remove(entry.id);
}

// Readable on both page colours, so the same in dark mode.
const COLORS = { background: '#2B3F6C', text: '#FFFFFF', action: '#B9C8FB' } as const;

/** The shown snack bar, `bottom` above the screen's bottom edge. */
export function OwnerSnackBarSlot({
  draw,
  bottom,
}: {
  draw: boolean;
  bottom: number;
}): React.JSX.Element | null {
  const shown = useSyncExternalStore(snackBars.subscribe, snackBars.snapshot, snackBars.snapshot);
  const entry = shown[0];
  if (!draw || entry == null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.slot, { bottom }]}>
      <OwnerSnackBar key={entry.id} entry={entry} onDone={() => snackBars.remove(entry.id)} />
    </View>
  );
}

function OwnerSnackBar({
  entry,
  onDone,
}: {
  entry: Shelved<SnackBarEntry>;
  onDone: () => void;
}): React.JSX.Element {
  const { shownAt } = entry;
  const { text, action, testID } = entry.value;
  const opacity = useRef(
    new Animated.Value(fadeOpacityAt(Date.now() - shownAt, OWNER_SNACK_BAR_TIMING)),
  ).current;
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  useEffect(() => {
    const timeline = fadeTimelineFrom(opacity, Date.now() - shownAt, OWNER_SNACK_BAR_TIMING);
    timeline.start(({ finished }) => {
      if (finished) doneRef.current();
    });
    return () => timeline.stop();
  }, [opacity, shownAt]);

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { opacity }]}
    >
      <OwnerText style={styles.text}>{text}</OwnerText>
      {action != null ? (
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            doneRef.current();
            action.onPress();
          }}
          style={styles.action}
        >
          <OwnerText style={styles.actionLabel}>{action.label}</OwnerText>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: COLORS.background,
    boxShadow: '0px 4px 12px rgba(13, 10, 44, 0.18)',
  },
  text: {
    flex: 1,
    paddingVertical: 6,
    fontFamily: ownerFontFamily(500),
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.text,
  },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionLabel: { fontFamily: ownerFontFamily(700), fontSize: 14, color: COLORS.action },
});
