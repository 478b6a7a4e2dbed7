import type React from 'react';

export interface KeptTabFrameProps {
  asleep: boolean;
  children: React.ReactNode;
}

/** Android keeps no tab asleep (`KEEPS_LEFT_TAB`): the page stands as it is. */
export function KeptTabFrame({ children }: KeptTabFrameProps): React.JSX.Element {
  return <>{children}</>;
}
