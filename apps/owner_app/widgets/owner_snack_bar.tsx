import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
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

/** `error` draws the note on the error red, for a failure the owner must not miss. */
export type OwnerSnackBarType = 'info' | 'error';

export interface OwnerSnackBarOptions {
  action?: OwnerSnackBarAction;
  /** How long it stays before it fades out; 4000 ms unless given. */
  durationMs?: number;
  type?: OwnerSnackBarType;
  testID?: string;
}

interface SnackBarEntry {
  text: string;
  action?: OwnerSnackBarAction;
  timeline: FadeTimeline;
  type: OwnerSnackBarType;
  testID: string;
}

export const OWNER_SNACK_BAR_TIMING: FadeTimeline = { fadeMs: 200, visibleMs: 4000 };

const snackBars = new Shelf<SnackBarEntry>({ single: true });

/** Shows `text` at the bottom of the screen, for 4 s unless `durationMs` says otherwise. */
export function showSnackBar(
  text: string,
  {
    action,
    durationMs = OWNER_SNACK_BAR_TIMING.visibleMs,
    type = 'info',
    testID = 'owner-snack-bar',
  }: OwnerSnackBarOptions = {},
): void {
  if (!snackBars.hasHost) return;
  const timeline = { fadeMs: OWNER_SNACK_BAR_TIMING.fadeMs, visibleMs: durationMs };
  snackBars.put({ text, action, timeline, type, testID });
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
  const { text, action, timeline, type, testID } = entry.value;
  const opacity = useRef(new Animated.Value(fadeOpacityAt(Date.now() - shownAt, timeline))).current;
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  useEffect(() => {
    const fade = fadeTimelineFrom(opacity, Date.now() - shownAt, timeline);
    fade.start(({ finished }) => {
      if (finished) doneRef.current();
    });
    return () => fade.stop();
  }, [opacity, shownAt, timeline]);

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { opacity },
        type === 'error' ? { backgroundColor: OwnerColors.error } : null,
      ]}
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
