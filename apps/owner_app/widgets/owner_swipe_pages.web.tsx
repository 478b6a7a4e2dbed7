/*
 * Turns scroll offsets into page numbers and back. The measured width drives both directions: an
 * effect scrolls to `page * width`, and `atRest` divides the resting offset by the width to find
 * the page. Both share `target`, which is updated before scrolling or reporting, so a page set
 * from outside is not echoed. Rest is detected by `scrollend` where the browser has it, otherwise
 * by a timer restarted on each scroll.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { OwnerSwipePagesProps } from './owner_swipe_pages_props';

export type { OwnerSwipePagesProps } from './owner_swipe_pages_props';

/** Without a "scrollend" event: this long without scrolling counts as at rest. */
const REST_MS = 150;

/**
 * The browser's swipe pages: react-native-web has no pager, so a horizontal scroll view snaps
 * page by page, and a page counts as settled when the scroll comes to rest.
 */
export function OwnerSwipePages({
  page,
  onPageSettled,
  children,
  style,
  testID = 'owner-swipe-pages',
}: OwnerSwipePagesProps): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  // Until the first layout is measured, pages take the window's width rather than collapsing to
  // zero.
  const pageWidth = width > 0 ? width : window.width;
  const target = useRef(page);
  // The width the scroller was last positioned for; 0 means not yet placed.
  const placedAt = useRef(0);
  // Holds the latest callback, so a new function from the parent does not rebuild `atRest` and its
  // listener.
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;

  // Follow `page`: at once on the first layout or a new width, sliding for a new page.
  useEffect(() => {
    if (width === 0) return;
    // At width 400, going from page 0 to 2 slides to 800. If the width then becomes 500, page 2
    // jumps to 1000 without animation.
    const slide = placedAt.current === width && target.current !== page;
    target.current = page;
    placedAt.current = width;
    scroller.current?.scrollTo({ x: page * width, animated: slide });
  }, [page, width]);

  const atRest = useCallback(() => {
    const node = scrollableNode(scroller.current);
    if (node === null || width === 0) return;
    const rested = Math.round(node.scrollLeft / width);
    // An offset of 790 at width 400 rounds to page 2. Positions outside the children are ignored,
    // as is the page already targeted.
    if (rested === target.current || rested < 0 || rested >= children.length) return;
    target.current = rested;
    settled.current(rested);
  }, [children.length, width]);

  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const node = scrollableNode(scroller.current);
    // Browsers with `scrollend` use this listener alone; `onScroll` makes the same test and leaves
    // them out, so a rest is not handled twice.
    if (node === null || !('onscrollend' in node)) return;
    node.addEventListener('scrollend', atRest);
    return () => node.removeEventListener('scrollend', atRest);
  }, [atRest]);
  useEffect(
    () => () => {
      // A timer still pending at unmount would otherwise run `atRest` afterwards.
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );
  const onScroll = () => {
    const node = scrollableNode(scroller.current);
    if (node === null || 'onscrollend' in node) return;
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(atRest, REST_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {children.map((child, index) => (
          <View key={index} testID={`${testID}-page-${index}`} style={{ width: pageWidth }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cast reaches `getScrollableNode`, which the type does not declare. The `typeof` check avoids
 * a ReferenceError where there is no DOM, and callers treat null as nothing to measure.
 */
function scrollableNode(view: ScrollView | null): HTMLElement | null {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
