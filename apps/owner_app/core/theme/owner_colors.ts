import { isOwnerDark } from './owner_brightness';

// Colours are "#RRGGBB", or "#RRGGBBAA" when translucent. Each token is [light, dark].
const OWNER_COLOR_TABLE = {
  primary: ['#E74A4A', '#E74A4A'],
  error: ['#EF4444', '#EF4444'],
  green: ['#10B981', '#10B981'],
  orange: ['#F59E0B', '#F59E0B'],
  blue: ['#3B82F6', '#60A5FA'],
  textDark: ['#111827', '#F3F4F6'],
  textMedium: ['#6B7280', '#C9CED6'],
  textLight: ['#9CA3AF', '#8A93A6'],
  bgWhite: ['#FFFFFF', '#121826'],
  bgSecondary: ['#F9FAFB', '#0E1422'],
  bgLight: ['#F3F4F6', '#1E2433'],
  border: ['#D1D5DB', '#2E3548'],
  primaryLight: ['#FEF2F2', '#3A1F1F'],
  greenLight: ['#F0FDF4', '#14271C'],
  blueLight: ['#EFF6FF', '#1E2A3F'],
  orangeLight: ['#FFF7ED', '#3A2A14'],
} as const;

const OWNER_FIGMA_COLOR_TABLE = {
  text: ['#2B3F6C', '#ECEEF7'],
  panel: ['#F8F9FC', '#1B2235'],
  accentBlue: ['#829DF6', '#9AB1F8'],
  barBlue: ['#7C97F5', '#8FA8F6'],
  navActive: ['#526BB3', '#AABBE8'],
  textMuted: ['#697797', '#A5B0CC'],
  borderBlue: ['#7693F580', '#8FA5D9CC'],
  green: ['#11BC6D', '#11BC6D'],
  red: ['#FF6B6B', '#FF6B6B'],
  yellow: ['#F4B000', '#F4B000'],
} as const;

type Palette<T> = { readonly [K in keyof T]: string };

// Getters, not values: a token answers for the brightness in force when a view renders.
function palette<T extends Record<string, readonly [string, string]>>(table: T): Palette<T> {
  const tokens = {} as Palette<T>;
  for (const name of Object.keys(table) as (keyof T)[]) {
    const [light, dark] = table[name];
    Object.defineProperty(tokens, name, {
      enumerable: true,
      get: () => (isOwnerDark() ? dark : light),
    });
  }
  return Object.freeze(tokens);
}

/** The general palette. */
export const OwnerColors = palette(OWNER_COLOR_TABLE);

/** The palette of the figma-style screens and components. */
export const OwnerFigmaColors = palette(OWNER_FIGMA_COLOR_TABLE);

/**
 * The figma palette's light values whatever the brightness, for what sits on a surface that is
 * white in both modes (the chart card).
 */
export const OwnerFigmaLightColors: Palette<typeof OWNER_FIGMA_COLOR_TABLE> = Object.freeze(
  Object.fromEntries(
    Object.entries(OWNER_FIGMA_COLOR_TABLE).map(([name, [light]]) => [name, light]),
  ) as Palette<typeof OWNER_FIGMA_COLOR_TABLE>,
);
