import { KitModal } from '@tolv/ui_kit';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerColors } from '../core/theme/owner_colors';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { presentOwnerModal, type OwnerModalControls } from './owner_modal_stack';
import { useKeyboardInset } from './use_keyboard_inset';

export interface OwnerSheetHandle<T> {
  /** Answers `result` and closes the sheet. */
  close(result: T): void;
  /** Closes the sheet without an answer. */
  dismiss(): void;
}

export interface OwnerSheetOptions {
  /** Key of the sheet; its barrier is `${testID}-barrier`, its handle `${testID}-handle`. */
  testID?: string;
  /** Default black at 40 %. */
  barrierColor?: ColorValue;
  /**
   * `card` (default): a surface of the page colour with curved top corners, a drag handle and
   * room for the system area below. `none`: the content is drawn as it is, on nothing (a content
   * that is its own card, such as the calendar).
   */
  surface?: 'card' | 'none';
  /** False keeps the sheet open on a barrier tap, back, Escape and a downward drag. */
  dismissible?: boolean;
}

export const OWNER_SHEET_TIMING = { openMs: 250, closeMs: 200 } as const;

// A drag this far down (or a flick) closes the sheet; less springs it back.
const DRAG_CLOSE_FRACTION = 0.25;
const DRAG_CLOSE_VELOCITY = 1;

/**
 * Opens the app's bottom sheet over everything and resolves with what its content hands to
 * `sheet.close(result)`, or with undefined when the owner closes it otherwise (barrier, back,
 * Escape, drag). Sheets stack: one opened from a sheet lies above it.
 */
export function showOwnerSheet<T = void>(
  content: (sheet: OwnerSheetHandle<T>) => React.ReactNode,
  options: OwnerSheetOptions = {},
): Promise<T | undefined> {
  return presentOwnerModal<T | undefined>(
    (controls) => <SheetFrame controls={controls} content={content} options={options} />,
    undefined,
  );
}

function SheetContent<T>({
  content,
  handle,
}: {
  content: (sheet: OwnerSheetHandle<T>) => React.ReactNode;
  handle: OwnerSheetHandle<T>;
}): React.ReactNode {
  return content(handle);
}

function SheetFrame<T>({
  controls,
  content,
  options,
}: {
  controls: OwnerModalControls<T | undefined>;
  content: (sheet: OwnerSheetHandle<T>) => React.ReactNode;
  options: OwnerSheetOptions;
}): React.JSX.Element {
  const {
    testID = 'owner-sheet',
    barrierColor = 'rgba(0, 0, 0, 0.4)',
    surface = 'card',
    dismissible = true,
  } = options;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  // 0: open, 1: drawn below the screen's edge. The barrier fades with it.
  const hidden = useRef(new Animated.Value(1)).current;
  const drag = useRef(new Animated.Value(0)).current;

  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  const dismiss = () => {
    if (dismissible) controlsRef.current.dismiss();
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  const handle = useMemo<OwnerSheetHandle<T>>(
    () => ({
      close: (result) => controlsRef.current.close(result),
      dismiss: () => controlsRef.current.dismiss(),
    }),
    [],
  );

  useEffect(() => {
    const opening = Animated.timing(hidden, {
      toValue: 0,
      duration: OWNER_SHEET_TIMING.openMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    opening.start();
    return () => opening.stop();
  }, [hidden]);

  useEffect(() => {
    if (!controls.closing) return;
    const closing = Animated.timing(hidden, {
      toValue: 1,
      duration: OWNER_SHEET_TIMING.closeMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    closing.start(() => controlsRef.current.remove());
    return () => closing.stop();
  }, [controls.closing, hidden]);

  const heightRef = useRef(height);
  heightRef.current = height;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 6 && dy > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          const far = dy > heightRef.current * DRAG_CLOSE_FRACTION || vy > DRAG_CLOSE_VELOCITY;
          if (far && dismissible) {
            controlsRef.current.dismiss();
            return;
          }
          Animated.spring(drag, {
            toValue: 0,
            bounciness: 0,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, dismissible],
  );

  const translateY = Animated.add(
    hidden.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
    drag,
  );
  const card = surface === 'card';

  return (
    <KitModal visible animationType="none" onRequestClose={() => dismissRef.current()}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: barrierColor,
            opacity: hidden.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          },
        ]}
      >
        <Pressable
          testID={`${testID}-barrier`}
          accessibilityLabel={dismissible ? '닫기' : undefined}
          aria-hidden={!dismissible}
          style={StyleSheet.absoluteFill}
          onPress={() => dismissRef.current()}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.bottom, { paddingBottom: keyboard }]}>
        <Animated.View
          testID={testID}
          {...pan.panHandlers}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={[
            { maxHeight: window.height - insets.top, transform: [{ translateY }] },
            card && [
              styles.card,
              { backgroundColor: OwnerColors.bgWhite, paddingBottom: insets.bottom },
            ],
          ]}
        >
          {card ? (
            <View testID={`${testID}-handle`} style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
          ) : null}
          <SheetContent content={content} handle={handle} />
        </Animated.View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  card: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: '0px -2px 12px rgba(13, 10, 44, 0.08)',
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
});
