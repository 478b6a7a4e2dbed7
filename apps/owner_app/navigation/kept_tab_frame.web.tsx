import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeptTabFrameProps } from './kept_tab_frame';

export type { KeptTabFrameProps } from './kept_tab_frame';

// The stack hides a page asleep with display: none, which throws its layout away: showing the
// tab again restyled and laid out the whole page anew, and every view sized by its layout heard
// two layout changes per switch (to 0 × 0 and back). A kept tab asleep stays laid out at its
// size instead, hidden and skipped by the browser's rendering, so showing it again only paints.
// The rule finds the stack's page (hidden from assistive technology while asleep) by the frame
// two levels inside it.
const RULE_ID = 'owner-kept-tab-rule';
const RULE =
  '[aria-hidden="true"]:has(> * > * > [data-kept-tab="asleep"])' +
  '{display:flex!important;visibility:hidden;content-visibility:hidden}';

function installRule(): void {
  if (typeof document === 'undefined' || document.getElementById(RULE_ID)) return;
  const style = document.createElement('style');
  style.id = RULE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}

export function KeptTabFrame({ asleep, children }: KeptTabFrameProps): React.JSX.Element {
  installRule();
  return (
    <View
      style={styles.frame}
      // react-native-web writes these as data- attributes.
      {...{ dataSet: { keptTab: asleep ? 'asleep' : 'shown' } }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
