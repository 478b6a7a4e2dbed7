/** What the root view tells the realtime clients about the app's place on screen. */
export type AppLifecyclePhase = 'resumed' | 'paused';

/** React Native's app states: "active" is resumed, "background" paused, the rest nothing. */
export function phaseOf(appState: string): AppLifecyclePhase | null {
  if (appState === 'active') return 'resumed';
  if (appState === 'background') return 'paused';
  return null;
}

/** The platform's foreground/background changes; `subscribe` returns its unsubscribe. */
export interface AppLifecycleSource {
  subscribe(listener: (phase: AppLifecyclePhase) => void): () => void;
}

/** The part of the stream client the lifecycle drives. */
export interface LifecycleDrivenClient {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Runs the event stream only while the app is in front: closed in the background, reopened on
 * return with the current channels and the token stored then. Push is not affected.
 */
export class RealtimeLifecycleBinder {
  constructor(private readonly sseClient: LifecycleDrivenClient) {}

  async onResumed(): Promise<void> {
    await this.sseClient.start();
  }

  async onPaused(): Promise<void> {
    await this.sseClient.stop();
  }

  /** Follows a lifecycle source until the returned function is called. */
  follow(source: AppLifecycleSource): () => void {
    return source.subscribe((phase) => {
      if (phase === 'resumed') void this.onResumed();
      else void this.onPaused();
    });
  }
}
