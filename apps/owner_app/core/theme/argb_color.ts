// Colours that the app stores or computes with are 32-bit numbers, 0xAARRGGBB, as the design
// writes them; views read "#RRGGBBAA". These two convert between the forms.

/** 0xAARRGGBB → "#RRGGBBAA", the form both React Native and the browser read. */
export function argbColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const value = argb >>> 0;
  return `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}${hex(
    value >>> 24,
  )}`;
}

/** "#RRGGBB" (opaque) or "#RRGGBBAA" → 0xAARRGGBB; anything else is a programming error. */
export function argbOfHex(hex: string): number {
  const match = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(hex);
  if (match === null) throw new Error(`Not a hex colour: ${JSON.stringify(hex)}`);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | parseInt(match[1], 16)) >>> 0;
}

/** `argb` with its alpha replaced by `opacity` (0…1). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
