import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './animation_driver';

export interface FadeTimeline {
  fadeMs: number;
  /** From the first frame to the start of the fade-out. */
  visibleMs: number;
}

/** The opacity `elapsed` ms into the timeline. */
export function fadeOpacityAt(elapsed: number, { fadeMs, visibleMs }: FadeTimeline): number {
  if (elapsed <= 0) return 0;
  if (elapsed < fadeMs) return elapsed / fadeMs;
  if (elapsed < visibleMs) return 1;
  return Math.max(0, 1 - (elapsed - visibleMs) / fadeMs);
}

/**
 * The rest of the timeline from `elapsed` on: fade in, stay, fade out. A card that is drawn
 * again elsewhere (in a modal opened under it) carries on where it was instead of starting over.
 */
export function fadeTimelineFrom(
  opacity: Animated.Value,
  elapsed: number,
  timeline: FadeTimeline,
): Animated.CompositeAnimation {
  const { fadeMs, visibleMs } = timeline;
  const fade = (toValue: number, duration: number) =>
    Animated.timing(opacity, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  const steps: Animated.CompositeAnimation[] = [];
  if (elapsed < fadeMs) steps.push(fade(1, fadeMs - Math.max(0, elapsed)));
  const stay = visibleMs - Math.max(elapsed, fadeMs);
  if (stay > 0) steps.push(Animated.delay(stay));
  steps.push(fade(0, Math.max(0, visibleMs + fadeMs - Math.max(elapsed, visibleMs))));
  return Animated.sequence(steps);
}
