import React, { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Responsive, type ScreenSize } from '../responsive';

const ResponsiveFrameContext = createContext<ScreenSize | null>(null);

/**
 * Sets the scale factors from the window size before anything below it renders, and again on
 * every size change. Screens that must re-lay out live while the window is resized (the web
 * build) subscribe with `useResponsiveFrame()`; the others pick the new factors up on their next
 * render.
 */
export function ResponsiveRoot({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Deliberately during render: children render after this line, so they never see stale or
  // unset factors.
  Responsive.init({ width, height });
  const frame = useMemo(() => ({ width, height }), [width, height]);
  return (
    <ResponsiveFrameContext.Provider value={frame}>{children}</ResponsiveFrameContext.Provider>
  );
}

/** The window size the factors were last computed from; re-renders the caller on change. */
export function useResponsiveFrame(): ScreenSize {
  const frame = useContext(ResponsiveFrameContext);
  if (frame == null) throw new Error('useResponsiveFrame outside ResponsiveRoot.');
  return frame;
}
