import { phaseOf, type AppLifecycleSource } from './realtime_lifecycle';

interface AppStateModule {
  AppState: {
    addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
  };
}

/**
 * Android, over React Native's AppState: "active" is resumed, "background" paused; the
 * transitional states change nothing. React Native is required when the source is made, so
 * that Node tests can load this package.
 */
export function createAppLifecycleSource(): AppLifecycleSource {
  const { AppState } = require('react-native') as AppStateModule;
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        const phase = phaseOf(state);
        if (phase !== null) listener(phase);
      });
      return () => subscription.remove();
    },
  };
}
