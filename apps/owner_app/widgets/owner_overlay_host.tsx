import { KitModalOverlayProvider } from '@tolv/ui_kit';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissAllOwnerModals, OwnerModalStackHost } from './owner_modal_stack';
import { useIsTopOverlayLayer } from './owner_overlay_layers';
import { OwnerSnackBarSlot } from './owner_snack_bar';
import { useTabBarSpace } from './owner_tab_bar_space';
import { OwnerToastCards } from './owner_toast_cards';

const SNACK_BAR_GAP = 12;

/**
 * The toasts and the snack bar. One layer lies above the app's pages and one inside every open
 * modal (each is a window of its own on Android, a layer above the page in the browser); only the
 * topmost draws, so they are always seen above whatever is open, and drawn once.
 */
function OwnerOverlayLayer({ order }: { order: number }): React.JSX.Element {
  const top = useIsTopOverlayLayer(order);
  const insets = useSafeAreaInsets();
  const tabBar = useTabBarSpace();
  // Over the pages the tab bar may cover the bottom; a modal covers the tab bar.
  const bottom = (order === 0 ? Math.max(tabBar, insets.bottom) : insets.bottom) + SNACK_BAR_GAP;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <OwnerSnackBarSlot draw={top} bottom={bottom} />
      <OwnerToastCards draw={top} />
    </View>
  );
}

/**
 * Mount once, around the navigator: draws the toasts and the snack bar over every page and every
 * modal, and the sheets and dialogs that `showOwnerSheet` and `showOwnerDialog` open. A change of
 * `resetKey` (a new router) closes every open sheet and dialog without an answer.
 */
export function OwnerOverlayHost({
  children,
  resetKey,
}: {
  children?: React.ReactNode;
  resetKey?: unknown;
}): React.JSX.Element {
  const lastKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(lastKey.current, resetKey)) return;
    lastKey.current = resetKey;
    dismissAllOwnerModals();
  }, [resetKey]);

  return (
    <KitModalOverlayProvider overlay={OwnerOverlayLayer}>
      <View style={styles.root}>
        {children}
        <OwnerOverlayLayer order={0} />
        <OwnerModalStackHost />
      </View>
    </KitModalOverlayProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
