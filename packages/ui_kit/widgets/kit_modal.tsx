import React, { createContext, useContext, useMemo } from 'react';
import { Modal, type ModalProps } from 'react-native';

/** Drawn above a modal's content, inside its window; `order` grows with each modal shown. */
export type KitModalOverlay = React.ComponentType<{ order: number }>;

const KitModalOverlayContext = createContext<KitModalOverlay | null>(null);

/**
 * What every modal draws above its own content. An Android modal is a window of its own and a
 * browser modal a layer above the page, so anything the app wants above open modals (its toasts
 * and snack bars) has to be drawn inside the topmost one; the app provides it here.
 */
export function KitModalOverlayProvider({
  overlay,
  children,
}: {
  overlay: KitModalOverlay | null;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <KitModalOverlayContext.Provider value={overlay}>{children}</KitModalOverlayContext.Provider>
  );
}

// Modals shown later lie above those shown earlier, and a modal renders before what it holds.
let modalsShown = 0;

/**
 * The one modal every widget of the app and the kit uses: React Native's `Modal`, transparent
 * and drawn under the status and navigation bars (so the app's safe-area insets hold inside it),
 * with the app's overlay on top.
 */
export function KitModal({ visible = true, children, ...props }: ModalProps): React.JSX.Element {
  const Overlay = useContext(KitModalOverlayContext);
  const order = useMemo(() => (visible ? ++modalsShown : 0), [visible]);
  return (
    <Modal transparent statusBarTranslucent navigationBarTranslucent {...props} visible={visible}>
      {children}
      {Overlay != null && visible ? <Overlay order={order} /> : null}
    </Modal>
  );
}
