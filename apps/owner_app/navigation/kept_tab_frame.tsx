import type React from 'react';

export interface KeptTabFrameProps {
  /** Whether the tab is the page on top of its stack: not asleep, not under a pushed page. */
  shown: boolean;
  children: React.ReactNode;
}

/** Android keeps no tab asleep (`KEEPS_LEFT_TAB`): the page stands as it is. */
export function KeptTabFrame({ children }: KeptTabFrameProps): React.JSX.Element {
  return <>{children}</>;
}

/** Where the browser keeps its tabs' pages; Android has no kept tabs. */
export function KeptTabLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
