import { useSyncExternalStore } from 'react';

export type OwnerBrightness = 'light' | 'dark';

type Listener = (brightness: OwnerBrightness) => void;

/**
 * The one brightness the colour tokens read. Only the theme-mode holder sets it. Tokens are read
 * while rendering and a theme change re-renders the app, so nothing needs to listen; the
 * subscription exists for the few views that must follow it on their own.
 */
export class OwnerBrightnessNotifier {
  private static shared: OwnerBrightnessNotifier | null = null;

  static get instance(): OwnerBrightnessNotifier {
    OwnerBrightnessNotifier.shared ??= new OwnerBrightnessNotifier();
    return OwnerBrightnessNotifier.shared;
  }

  static setBrightness(brightness: OwnerBrightness): void {
    OwnerBrightnessNotifier.instance.value = brightness;
  }

  private current: OwnerBrightness = 'light';
  private readonly listeners = new Set<Listener>();

  get value(): OwnerBrightness {
    return this.current;
  }

  set value(next: OwnerBrightness) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function isOwnerDark(): boolean {
  return OwnerBrightnessNotifier.instance.value === 'dark';
}

const subscribe = (onChange: () => void) => OwnerBrightnessNotifier.instance.subscribe(onChange);
const snapshot = () => OwnerBrightnessNotifier.instance.value;

/** Re-renders the caller when the brightness changes. */
export function useOwnerBrightness(): OwnerBrightness {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
