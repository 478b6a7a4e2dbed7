import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { OwnerSwipePagesProps } from './owner_swipe_pages_props';

export type { OwnerSwipePagesProps } from './owner_swipe_pages_props';

/**
 * Pages side by side that the owner swipes between, kept in step with a tab bar (the native
 * pager). Its sibling `.web.tsx` gives the browser the same behaviour.
 */
export function OwnerSwipePages({
  page,
  onPageSettled,
  children,
  style,
  testID = 'owner-swipe-pages',
}: OwnerSwipePagesProps): React.JSX.Element {
  const pager = useRef<PagerView>(null);
  // The page the pager rests on or is heading to, and the one it last selected.
  const target = useRef(page);
  const selected = useRef(page);

  useEffect(() => {
    if (target.current === page) return;
    target.current = page;
    pager.current?.setPage(page);
  }, [page]);

  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.fill, style]}
      initialPage={page}
      onPageSelected={(event) => {
        selected.current = event.nativeEvent.position;
      }}
      onPageScrollStateChanged={(event) => {
        if (event.nativeEvent.pageScrollState !== 'idle') return;
        if (selected.current === target.current) return;
        target.current = selected.current;
        onPageSettled(selected.current);
      }}
    >
      {children.map((child, index) => (
        <View
          key={index}
          testID={`${testID}-page-${index}`}
          collapsable={false}
          style={styles.fill}
        >
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
