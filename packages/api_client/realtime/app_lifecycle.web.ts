import { AppState } from 'react-native';
import { phaseOf, type AppLifecycleSource } from './realtime_lifecycle';

/**
 * The web build follows the page's visibility: react-native-web's AppState reports a hidden
 * page as "background" and a visible one as "active". Without a document (no visibility to
 * follow) it offers no listener, and the source stays silent.
 */
export function createAppLifecycleSource(): AppLifecycleSource {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        const phase = phaseOf(state);
        if (phase !== null) listener(phase);
      }) as { remove(): void } | undefined;
      return () => subscription?.remove();
    },
  };
}
