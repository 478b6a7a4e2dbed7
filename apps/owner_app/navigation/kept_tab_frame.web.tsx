import React, { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { KeptTabFrameProps } from './kept_tab_frame';

export type { KeptTabFrameProps } from './kept_tab_frame';

// The stack draws its current page first and the kept ones after it, so each switch moved the
// tab left behind to the end of the stack's element, and Blink builds a moved element's layout
// anew: about 12 ms of style and layout for the dashboard on every switch, paid while it slept or
// when it was shown again. (The stack's display: none, before that, threw the layout away too.)
// So a kept tab's page is drawn through a portal into an element of its own in the shell's tab
// layer, laid over the stack, and that element never moves. A page not on top is hidden: first
// skipped by the browser's rendering (`content-visibility: hidden`, so the switch's frame does
// not restyle it), then, once the browser is idle, laid out hidden ("resting"), so showing it
// again only paints. Hidden, it is neither painted, nor hit, nor focusable.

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

export type KeptTabStanding = 'shown' | 'asleep' | 'resting';

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Shown, asleep since it was put away, or resting once the browser was idle after that. */
export function useKeptTabStanding(shown: boolean): KeptTabStanding {
  const [rested, setRested] = useState(false);
  useEffect(() => {
    if (shown) {
      setRested(false);
      return undefined;
    }
    return whenIdle(() => setRested(true));
  }, [shown]);
  return shown ? 'shown' : rested ? 'resting' : 'asleep';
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
  const standing = useKeptTabStanding(shown);
  useLayoutEffect(() => {
    if (!host || !page) return undefined;
    host.attach(page);
    return () => host.detach(page);
  }, [host, page]);
  useLayoutEffect(() => {
    if (!page) return;
    page.style.visibility = standing === 'shown' ? '' : 'hidden';
    page.style.contentVisibility = standing === 'asleep' ? 'hidden' : '';
    page.toggleAttribute('aria-hidden', standing !== 'shown');
  }, [page, standing]);
  const frame = <View style={styles.fill}>{children}</View>;
  return page ? createPortal(frame, page) : frame;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
