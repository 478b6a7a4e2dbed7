// Node-only: reads the .svg drawings that icon_registry.ts is generated from. Metro has no SVG
// transformer, so the app ships the drawings as text; the .svg files stay the source of truth.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Folder under apps/owner_app/assets → the asset path prefix the app's code names. */
export const ICON_SOURCE_FOLDERS: Readonly<Record<string, string>> = {
  icons: 'assets/icons/',
  images: 'assets/images/',
  // The launcher marks are kept with the images; code names them under assets/launcher/.
  'images/launcher': 'assets/launcher/',
};

/**
 * The drawings the first screens (the splash and the login) show: they ship in the first bundle;
 * every other drawing arrives in a chunk of its own with the first later screen.
 */
export const FIRST_SCREEN_ICONS: readonly string[] = [
  'assets/icons/login-checkbox-checked.svg',
  'assets/icons/login-checkbox-unchecked.svg',
  'assets/icons/login-hide.svg',
  'assets/images/login-owner-logo.svg',
  'assets/launcher/logo-user.svg',
];

/** One line per drawing: fewer bytes in the bundle, same picture. */
export function normalizeSvg(source: string): string {
  return source.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
}

export function readIconSources(assetsRoot: string): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const [folder, prefix] of Object.entries(ICON_SOURCE_FOLDERS)) {
    const dir = join(assetsRoot, folder);
    for (const file of readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .sort()) {
      sources[prefix + file] = normalizeSvg(readFileSync(join(dir, file), 'utf8'));
    }
  }
  return sources;
}
