import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { haptics } from '../platform/haptics/haptics';
import { USE_NATIVE_DRIVER } from './animation_driver';
import {
  autoScrollStep,
  dropIndexAt,
  reorderTargetIndex,
  type RowBox,
  shiftWhileDragging,
} from './reorder_rules';

/** How long a row must be held before it lifts. */
export const REORDER_LONG_PRESS_MS = 500;
/** A finger that moves further than this before the row lifts is scrolling, not dragging. */
const SLOP = 10;

export interface OwnerReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => React.ReactNode;
  /**
   * A row was dropped: its old index and the drop index counted in the list before the row is
   * taken out (so moving the first of three below the last reports 3).
   */
  onReorder: (oldIndex: number, dropIndex: number) => void;
  /** Space under each row, part of the row's box. */
  rowGap?: number;
  refreshControl?: ScrollViewProps['refreshControl'];
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows are `${testID}-row-${key}`; the lifted row holds `${testID}-lifted`. */
  testID?: string;
}

interface Lift {
  key: string;
  index: number;
  box: RowBox;
  /** The list's scroll offset when the row lifted. */
  scrollAtLift: number;
}

/**
 * A scrolling list whose rows are moved by a long press and a drag, on React Native's responder
 * system, which Android and react-native-web drive alike (touch or mouse). The lifted row
 * follows the finger with a shadow, the others make room, and the list scrolls by itself while
 * the row is held near its top or bottom edge. Controls inside a row keep their own taps.
 */
export function OwnerReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  rowGap = 0,
  refreshControl,
  contentContainerStyle,
  testID = 'owner-reorderable-list',
}: OwnerReorderableListProps<T>): React.JSX.Element {
  const scrollRef = useRef<ScrollView>(null);
  const boxes = useRef(new Map<string, RowBox>());
  const scroll = useRef({ offset: 0, viewport: 0, content: 0 });
  const dragY = useRef(new Animated.Value(0)).current;
  const shifts = useRef(new Map<string, Animated.Value>());
  const [lift, setLift] = useState<Lift | null>(null);
  const [target, setTarget] = useState<number | null>(null);

  // The gesture callbacks are made once per row; they reach today's values through this.
  const live = useRef({ items, keyOf, onReorder, lift, dy: 0 });
  live.current.items = items;
  live.current.keyOf = keyOf;
  live.current.onReorder = onReorder;
  live.current.lift = lift;

  const shiftOf = (key: string): Animated.Value => {
    let value = shifts.current.get(key);
    if (!value) {
      value = new Animated.Value(0);
      shifts.current.set(key, value);
    }
    return value;
  };

  const orderedBoxes = useCallback(
    (): RowBox[] =>
      live.current.items.map(
        (item) => boxes.current.get(live.current.keyOf(item)) ?? { top: 0, height: 0 },
      ),
    [],
  );

  /** Moves the lifted row to the finger (and the scroll) and works out where it would land. */
  const follow = useCallback(() => {
    const current = live.current.lift;
    if (!current) return;
    const moved = live.current.dy + scroll.current.offset - current.scrollAtLift;
    dragY.setValue(moved);
    const middle = current.box.top + current.box.height / 2 + moved;
    const drop = dropIndexAt(orderedBoxes(), current.index, middle);
    setTarget(reorderTargetIndex(current.index, drop));
  }, [dragY, orderedBoxes]);

  // While a row is lifted, each frame scrolls the list when the row is held near an edge.
  useEffect(() => {
    if (!lift) return undefined;
    let running = true;
    const tick = () => {
      if (!running) return;
      const { offset, viewport, content } = scroll.current;
      const moved = live.current.dy + offset - lift.scrollAtLift;
      const top = lift.box.top + moved - offset;
      const step = autoScrollStep(
        top,
        top + lift.box.height,
        viewport,
        offset,
        Math.max(0, content - viewport),
      );
      if (step !== 0) {
        scroll.current.offset = offset + step;
        scrollRef.current?.scrollTo({ y: scroll.current.offset, animated: false });
        follow();
      }
      frame = requestAnimationFrame(tick);
    };
    let frame = requestAnimationFrame(tick);
    return () => {
      running = false;
      cancelAnimationFrame(frame);
    };
  }, [lift, follow]);

  // Rows that are not dragged slide aside while the lifted row hovers over another place.
  useEffect(() => {
    items.forEach((item, index) => {
      const key = keyOf(item);
      const to =
        lift && target !== null
          ? shiftWhileDragging(index, lift.index, target, lift.box.height)
          : 0;
      if (!lift) {
        shiftOf(key).setValue(0);
        return;
      }
      Animated.timing(shiftOf(key), {
        toValue: to,
        duration: 150,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  }, [items, keyOf, lift, target]);

  const drop = useCallback(
    (commit: boolean) => {
      const current = live.current.lift;
      if (!current) return;
      const moved = live.current.dy + scroll.current.offset - current.scrollAtLift;
      const middle = current.box.top + current.box.height / 2 + moved;
      const dropIndex = dropIndexAt(orderedBoxes(), current.index, middle);
      live.current.lift = null;
      live.current.dy = 0;
      dragY.setValue(0);
      setLift(null);
      setTarget(null);
      if (commit) live.current.onReorder(current.index, dropIndex);
    },
    [dragY, orderedBoxes],
  );

  const startLift = useCallback(
    (key: string) => {
      const index = live.current.items.findIndex((item) => live.current.keyOf(item) === key);
      const box = boxes.current.get(key);
      if (index < 0 || !box) return;
      const next: Lift = { key, index, box, scrollAtLift: scroll.current.offset };
      live.current.lift = next;
      live.current.dy = 0;
      dragY.setValue(0);
      setLift(next);
      setTarget(index);
      void haptics.mediumImpact();
    },
    [dragY],
  );

  const responders = useRef(new Map<string, ReturnType<typeof PanResponder.create>>());
  const responderOf = (key: string) => {
    let responder = responders.current.get(key);
    if (responder) return responder;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clearTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const isLifted = () => live.current.lift?.key === key;
    responder = PanResponder.create({
      // Asked only when no control inside the row took the touch.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        clearTimer();
        timer = setTimeout(() => {
          timer = null;
          startLift(key);
        }, REORDER_LONG_PRESS_MS);
      },
      onPanResponderMove: (_event, gesture: PanResponderGestureState) => {
        if (isLifted()) {
          live.current.dy = gesture.dy;
          follow();
        } else if (Math.abs(gesture.dx) > SLOP || Math.abs(gesture.dy) > SLOP) {
          clearTimer();
        }
      },
      onPanResponderRelease: () => {
        clearTimer();
        if (isLifted()) drop(true);
      },
      // Before the lift the list may take the touch for scrolling; a lifted row keeps it.
      onPanResponderTerminationRequest: () => !isLifted(),
      onPanResponderTerminate: () => {
        clearTimer();
        if (isLifted()) drop(false);
      },
    });
    responders.current.set(key, responder);
    return responder;
  };

  const rowLayout = (key: string) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    boxes.current.set(key, { top: y, height });
  };

  const rows = useMemo(
    () =>
      items.map((item, index) => {
        const key = keyOf(item);
        const lifted = lift?.key === key;
        return (
          <Animated.View
            key={key}
            testID={`${testID}-row-${key}`}
            onLayout={rowLayout(key)}
            {...responderOf(key).panHandlers}
            style={[
              styles.row,
              { paddingBottom: rowGap, transform: [{ translateY: lifted ? dragY : shiftOf(key) }] },
              lifted && styles.lifted,
            ]}
          >
            <View style={lifted ? styles.liftedCard : undefined}>{renderItem(item, index)}</View>
            {lifted ? (
              <View
                testID={`${testID}-lifted`}
                pointerEvents="none"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        );
      }),
    // The row callbacks read refs; rows change with the list, the lift and their renderer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, keyOf, renderItem, lift, rowGap, testID],
  );

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      scrollEnabled={lift === null}
      scrollEventThrottle={16}
      onScroll={(event) => {
        scroll.current.offset = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        scroll.current.viewport = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => {
        scroll.current.content = height;
      }}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
    >
      {rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Text under a held mouse would otherwise be selected in the browser.
  row: { userSelect: 'none' } as ViewStyle,
  lifted: { zIndex: 10 },
  liftedCard: { borderRadius: 16, boxShadow: '0px 8px 20px rgba(17, 24, 39, 0.22)' },
});
