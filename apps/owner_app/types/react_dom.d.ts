// react-dom ships no types of its own and the web build needs only these from it (react-native-web
// renders through it); the rest of the app reaches the DOM through react-native-web.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Runs `update` and renders what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
  /** Renders `children` into `container`, in the React tree where the portal stands. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
