import type { AppLifecycleSource, RealtimeLifecycleBinder } from '@tolv/api_client/realtime';

/**
 * Runs the realtime stream only while the app is in front. The binder is asked for at each
 * change, not up front: a return to the front before the boot has started the realtime wiring
 * makes the stream client early, with no channels yet, and it stays idle until it is given some.
 */
export function followAppLifecycle(
  source: AppLifecycleSource,
  binder: () => Pick<RealtimeLifecycleBinder, 'onResumed' | 'onPaused'>,
): () => void {
  return source.subscribe((phase) => {
    if (phase === 'resumed') void binder().onResumed();
    else void binder().onPaused();
  });
}
