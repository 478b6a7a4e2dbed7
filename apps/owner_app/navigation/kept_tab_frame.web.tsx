import React, { createContext, useContext, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { KeptTabFrameProps } from './kept_tab_frame';

export type { KeptTabFrameProps } from './kept_tab_frame';

// The stack draws its current page first and the kept ones after it, so each switch moved the
// tab left behind to the end of the stack's element, and Blink builds a moved element's layout
// anew: about 12 ms of style and layout for the dashboard on every switch, paid while it slept or
// when it was shown again. (The stack's display: none, before that, threw the layout away too.)
// So a kept tab's page is drawn through a portal into an element of its own in the shell's tab
// layer, laid over the stack, and that element never moves. A page not on top is hidden and
// skipped by the browser's rendering (`content-visibility: hidden`): it keeps its layout, is
// neither restyled, painted, hit nor focusable, and showing it again restyles and paints it.
// It stays skipped until then: bringing its style up to date in idle time cost more than it
// saved, since the next switch often came before the browser was done.

/** Where the shell's kept tabs put their page elements, once the layer's element exists. */
export class KeptTabLayerHost {
  private element: Pick<HTMLElement, 'appendChild'> | null = null;
  private readonly pages = new Set<HTMLElement>();

  readonly setElement = (element: Pick<HTMLElement, 'appendChild'> | null): void => {
    this.element = element;
    if (element) for (const page of this.pages) element.appendChild(page);
  };

  attach(page: HTMLElement): void {
    this.pages.add(page);
    this.element?.appendChild(page);
  }

  detach(page: HTMLElement): void {
    this.pages.delete(page);
    page.remove();
  }
}

const KeptTabLayerContext = createContext<KeptTabLayerHost | null>(null);

/** The shell's stack with, laid over it, the layer its kept tabs are drawn in. */
export function KeptTabLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [host] = useState(() => new KeptTabLayerHost());
  return (
    <KeptTabLayerContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        <View
          // react-native-web hands the DOM element to the ref.
          ref={host.setElement as never}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
        />
      </View>
    </KeptTabLayerContext.Provider>
  );
}

function createPageElement(): HTMLElement {
  const page = document.createElement('div');
  page.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column';
  return page;
}

export function KeptTabFrame({ shown, children }: KeptTabFrameProps): React.JSX.Element {
  const host = useContext(KeptTabLayerContext);
  // Outside a shell's layer (a page shown alone) the frame draws in place.
  const [page] = useState(() =>
    host && typeof document !== 'undefined' ? createPageElement() : null,
  );
  useLayoutEffect(() => {
    if (!host || !page) return undefined;
    host.attach(page);
    return () => host.detach(page);
  }, [host, page]);
  useLayoutEffect(() => {
    if (!page) return;
    page.style.visibility = shown ? '' : 'hidden';
    page.style.contentVisibility = shown ? '' : 'hidden';
    page.toggleAttribute('aria-hidden', !shown);
  }, [page, shown]);
  const frame = <View style={styles.fill}>{children}</View>;
  return page ? createPortal(frame, page) : frame;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
