import type { AppLifecycleSource, RealtimeLifecycleBinder } from '@tolv/api_client/realtime';
import { createConsoleLogger, isDebugBuild } from '@tolv/core';

const logger = createConsoleLogger(isDebugBuild());

/**
 * Runs the realtime stream only while the app is in front. The binder is asked for at each
 * change, not up front: a return to the front before the boot has started the realtime wiring
 * makes the stream client early, with no channels yet, and it stays idle until it is given some.
 * The realtime code may be loaded on demand, so the binder may come as a promise; when its code
 * does not arrive, that change is dropped and the next one asks again.
 */
export function followAppLifecycle(
  source: AppLifecycleSource,
  binder: () => LifecycleBinder | Promise<LifecycleBinder>,
): () => void {
  return source.subscribe((phase) => {
    // Handed on in the order the changes came, also while the binder's code is still loading.
    void Promise.resolve()
      .then(binder)
      .then((target) => (phase === 'resumed' ? target.onResumed() : target.onPaused()))
      .catch((error: unknown) =>
        logger.warn('The realtime stream did not follow the app', {
          phase,
          name: error instanceof Error ? error.name : typeof error,
        }),
      );
  });
}

type LifecycleBinder = Pick<RealtimeLifecycleBinder, 'onResumed' | 'onPaused'>;
