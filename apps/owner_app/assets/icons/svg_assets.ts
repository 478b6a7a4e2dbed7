import { useEffect, useSyncExternalStore } from 'react';

import { FIRST_SCREEN_SVG_ASSETS } from './first_screen_icons';

// The drawings held so far: the first screens' at once, every other one once its chunk arrived.
// A drawing asked for before then is fetched, and the icons that asked draw it when it comes.
const held: Record<string, string> = { ...FIRST_SCREEN_SVG_ASSETS };
const listeners = new Set<() => void>();
let version = 0;
let later: Promise<void> | null = null;

function hold(assets: Readonly<Record<string, string>>): void {
  Object.assign(held, assets);
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Fetches the drawings of the later screens (once); the router starts it with their code. */
export function loadLaterSvgAssets(): Promise<void> {
  later ??= import('./icon_registry').then(
    (module) => hold(module.LATER_SVG_ASSETS),
    (error: unknown) => {
      // A dropped connection: the next icon that asks tries again.
      later = null;
      throw error;
    },
  );
  return later;
}

/** Whether every drawing has arrived: one still missing then has no drawing at all. */
export function allSvgAssetsHeld(): boolean {
  return version > 0;
}

/** The drawing's SVG text, or undefined while it has not arrived (or does not exist). */
export function svgAssetXml(path: string): string | undefined {
  return held[path];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The drawing's SVG text; a drawing not held yet is fetched and drawn once it arrives. */
export function useSvgAssetXml(path: string): string | undefined {
  useSyncExternalStore(subscribe, () => version);
  const xml = held[path];
  useEffect(() => {
    if (xml === undefined) loadLaterSvgAssets().catch(() => undefined);
  }, [xml]);
  return xml;
}
