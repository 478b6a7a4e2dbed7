import { splitAlpha } from '@tolv/ui_kit';

const hex2 = (value: number) =>
  Math.round(Math.min(1, Math.max(0, value)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

/**
 * `color` with its alpha replaced by `alpha` (0…1), as "#RRGGBBAA": the design's "accent at
 * 10 % alpha". Colours that are not hex are returned as `rgba()`.
 */
export function withAlpha(color: string, alpha: number): string {
  const { color: opaque } = splitAlpha(color);
  if (/^#[0-9A-F]{6}$/i.test(opaque)) return `${opaque.toUpperCase()}${hex2(alpha)}`;
  const rgb = /^rgb\(\s*([^,]+),\s*([^,]+),\s*([^)]+)\)$/i.exec(opaque);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return opaque;
}
