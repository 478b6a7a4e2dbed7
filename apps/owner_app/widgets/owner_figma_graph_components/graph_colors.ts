// The chart's fixed colours, written as the design gives them (0xAARRGGBB) and the same in both
// brightness modes.

import { argbColor } from '../../core/theme/argb_color';

export { argbColor };

export const GraphColors = {
  white: argbColor(0xffffffff),
  /** Value texts and captions. */
  navy: argbColor(0xff2c406c),
  /** Zero values and plain axis labels. */
  grey: argbColor(0xff909ab0),
  /** The selected axis label and Saturday. */
  blue: argbColor(0xff829df6),
  /** Sunday. */
  red: argbColor(0xffff6b6b),
  coral: argbColor(0xffff7e7e),
  green: argbColor(0xff11bc6d),
  amber: argbColor(0xfffdbb40),
  /** Unselected week labels. */
  lightGrey: argbColor(0xffbbbbbb),
  headerTitle: argbColor(0xff697797),
  barFlat: argbColor(0xffdfe5fb),
  barGradientTop: argbColor(0xff7c97f5),
  barGradientBottom: argbColor(0xb2dfe5fb),
  bubble: argbColor(0x337c97f5),
  pillPositive: argbColor(0x80dbf8e9),
  pillNegative: argbColor(0x80ffe8e8),
  backgroundBarSelected: argbColor(0x337c97f5),
  backgroundBar: argbColor(0x1a7c97f5),
  gaugeTrack: argbColor(0xffdfe5fb),
  donut: [argbColor(0xff7c97f5), argbColor(0xffb9c8fa), argbColor(0xffdce3fa)],
} as const;
