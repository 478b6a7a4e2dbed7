// What a password bead looks like, for both ways of drawing it (`owner_password_dot.tsx`,
// `owner_password_dot.web.tsx`).

/** A bead's width and height on the design frame. */
export const PASSWORD_DOT_SIZE = 13;

/** The grey beads' single colour. */
export const PASSWORD_DOT_GREY = '#9AA7C0';

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** `from` moved towards `to` by `t` (0 keeps `from`, 1 gives `to`). */
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, i) =>
      Math.round(value + (b[i] - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** A coloured bead's gradient, from its top left to its bottom right: offset and colour. */
export function passwordDotStops(base: string): readonly (readonly [number, string])[] {
  return [
    [0, mixColors('#FFFFFF', base, 0.35)],
    [0.52, base],
    [1, mixColors('#000000', base, 0.75)],
  ];
}

/** A coloured bead's light above and its own colour's shade below. */
export function passwordDotShadow(base: string): string {
  return `-0.7px -0.7px 1.5px -0.5px #FFFFFFA6, 0.8px 1px 1.5px 0px ${base}66`;
}

export interface PasswordDotProps {
  testID: string;
  /** The coloured bead's colour (unused for grey). */
  base: string;
  /** Width and height. */
  size: number;
  grey: boolean;
}
