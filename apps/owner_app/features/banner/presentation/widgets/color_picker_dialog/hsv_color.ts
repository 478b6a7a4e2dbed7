// The colour dialog's arithmetic, kept apart from the dialog. Colours are 0xAARRGGBB numbers;
// the dialog works on hue (0…360), saturation, value and alpha (0…1), so a translucent colour
// keeps its alpha through every slider move.

export interface HsvColor {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
  readonly alpha: number;
}

/** The dialog's quick colours, in order. */
export const COLOR_PICKER_QUICK_COLORS: readonly number[] = [
  0xffffffff, 0xff000000, 0xffe74a4a, 0xfff59e0b, 0xff10b981, 0xff3b82f6, 0xff8b5cf6, 0xffec4899,
  0xff111827, 0xff6b7280,
];

const positiveRemainder = (x: number, m: number) => ((x % m) + m) % m;

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

export function hsvOfArgb(argb: number): HsvColor {
  const red = channel(argb, 16);
  const green = channel(argb, 8);
  const blue = channel(argb, 0);
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let hue = 0;
  if (delta === 0) hue = 0;
  // JavaScript's remainder keeps the sign: a negative one is taken up into 0…6.
  else if (max === red) hue = 60 * positiveRemainder((green - blue) / delta, 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  return {
    hue,
    saturation: max === 0 ? 0 : delta / max,
    value: max,
    alpha: channel(argb, 24),
  };
}

const byte = (unit: number) => Math.round(Math.min(1, Math.max(0, unit)) * 255);

export function argbOfHsv({ hue, saturation, value, alpha }: HsvColor): number {
  const chroma = value * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = value - chroma;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [red, green, blue] = rgb.map((c) => byte(c + match));
  return ((byte(alpha) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** "RRGGBB" in capitals; the alpha is not written. */
export function toHex(argb: number): string {
  return [16, 8, 0]
    .map((shift) =>
      (Math.round(channel(argb, shift) * 255) & 0xff).toString(16).padStart(2, '0').toUpperCase(),
    )
    .join('');
}

/**
 * What the hex field's text stands for: six digits are opaque, eight carry the alpha first;
 * blanks around it and every "#" are ignored, case does not matter. Null for anything else.
 */
export function argbOfHexText(text: string): number | null {
  let digits = text.trim().replace(/#/g, '').toUpperCase();
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9A-F]{8}$/.test(digits)) return null;
  return parseInt(digits, 16) >>> 0;
}
