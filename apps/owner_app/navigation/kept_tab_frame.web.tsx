import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeptTabFrameProps } from './kept_tab_frame';

export type { KeptTabFrameProps } from './kept_tab_frame';

// The stack hides a page asleep with display: none, which throws its layout away: showing the
// tab again restyled and laid out the whole page anew, and every view sized by its layout heard
// two layout changes per switch (to 0 × 0 and back). A kept tab put to sleep is first skipped by
// the browser's rendering (so the switch's frame does not lay it out), then, once the browser
// is idle, laid out hidden at its size ("resting"), so showing it again only paints.
// The rules find the stack's page (hidden from assistive technology while asleep) by the frame
// two levels inside it.
const RULES_ID = 'owner-kept-tab-rules';
const PAGE_OF = (standing: string) =>
  `[aria-hidden="true"]:has(> * > * > [data-kept-tab="${standing}"])`;
const RULES =
  `${PAGE_OF('asleep')}{display:flex!important;visibility:hidden;content-visibility:hidden}` +
  `${PAGE_OF('resting')}{display:flex!important;visibility:hidden}`;

function installRules(): void {
  if (typeof document === 'undefined' || document.getElementById(RULES_ID)) return;
  const style = document.createElement('style');
  style.id = RULES_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

export function KeptTabFrame({ asleep, children }: KeptTabFrameProps): React.JSX.Element {
  installRules();
  const [rested, setRested] = useState(false);
  useEffect(() => {
    if (!asleep) {
      setRested(false);
      return undefined;
    }
    return whenIdle(() => setRested(true));
  }, [asleep]);
  const standing = !asleep ? 'shown' : rested ? 'resting' : 'asleep';
  return (
    <View
      style={styles.frame}
      // react-native-web writes these as data- attributes.
      {...{ dataSet: { keptTab: standing } }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
