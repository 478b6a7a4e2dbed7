import { BackHandler } from 'react-native';

/**
 * The Android back button. The handler answers true when it took care of the press; the web
 * build's back is the browser's own history, which the navigator follows, so there it never fires.
 */
export function onBackPressed(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
