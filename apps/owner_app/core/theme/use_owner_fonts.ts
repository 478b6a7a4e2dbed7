import { useFonts } from 'expo-font';

import { OWNER_FONT_ASSETS } from './font_assets';
import { OWNER_FONT_FACES, type OwnerFontWeight } from './font_faces';

const fontMap: Record<string, number> = Object.fromEntries(
  (Object.keys(OWNER_FONT_FACES) as unknown as OwnerFontWeight[]).map((weight) => [
    OWNER_FONT_FACES[weight],
    OWNER_FONT_ASSETS[weight],
  ]),
);

/** True once every face is registered; a failed load still lets the app start on system fonts. */
export function useOwnerFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}
