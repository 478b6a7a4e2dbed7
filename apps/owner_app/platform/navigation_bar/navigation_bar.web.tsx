import type { OwnerBrightness } from '../../core/theme/owner_brightness';

/** A browser has no navigation bar to tint. */
export function NavigationBarTint(_props: { brightness: OwnerBrightness }): null {
  return null;
}
