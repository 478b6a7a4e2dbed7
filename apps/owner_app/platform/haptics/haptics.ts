import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

// A missing vibrator must never break the tap that asked for feedback.
const quietly = (run: () => Promise<void>) => () => run().catch(() => undefined);

export const haptics: Haptics = {
  lightImpact: quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  mediumImpact: quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  selectionClick: quietly(() => ExpoHaptics.selectionAsync()),
};
