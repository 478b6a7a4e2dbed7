import { withAlpha } from '../../core/theme/color_alpha';

/** A drop shadow as the design gives it (colour, alpha, offset, blur; never a spread). */
export function figmaShadow(color: string, alpha: number, x: number, y: number, blur: number) {
  return `${x}px ${y}px ${blur}px ${withAlpha(color, alpha)}`;
}

/** The panels' and cards' navy shadow colour. */
export const FIGMA_SHADOW_NAVY = '#0D0A2C';
