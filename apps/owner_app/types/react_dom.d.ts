// react-dom ships no types of its own and the web build needs only this from it (react-native-web
// renders through it); the rest of the app reaches the DOM through react-native-web.
declare module 'react-dom' {
  /** Runs `update` and renders what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
}
