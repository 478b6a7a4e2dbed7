import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

import type { FitTextProbeProps } from './owner_fit_text_probe';

export type { FitTextProbeProps } from './owner_fit_text_probe';

// The width of the element's text as laid out on one line, also where it is clipped, in the
// element's own pixels: a scaling ancestor (a dialog popping in) must not count.
function lineWidth(node: HTMLElement): number | null {
  const range = document.createRange();
  range.selectNodeContents(node);
  const drawn = range.getBoundingClientRect().width;
  const box = node.getBoundingClientRect().width;
  if (box <= 0 || node.offsetWidth <= 0) return null;
  return drawn * (node.offsetWidth / box);
}

/** Reads one line's width; what it gives back applies the width, or null when nothing changed. */
type Measure = () => (() => void) | null;

// The lines to measure in the coming frame, one entry per probe (a later render replaces it).
const pending = new Map<object, Measure>();
let frame: number | null = null;

/**
 * Measures in the next animation frame, before it is painted: the browser lays the page out
 * there anyway, so the reading costs no layout of its own, where a reading during the commit
 * forced one on top of the frame's (for a list's rows and figures arriving together, each
 * reading again after the last one's change). Every line waiting is read first, then all widths
 * are applied in one render, so one line's change does not force the next reading's layout.
 */
function measureBeforePaint(probe: object, measure: Measure): void {
  pending.set(probe, measure);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    const measures = [...pending.values()];
    pending.clear();
    const applies = measures.map((read) => read());
    flushSync(() => {
      for (const apply of applies) apply?.();
    });
  });
}

/**
 * The browser measures the shown line in place, so no second copy of the text exists in the
 * page (browser tests find every text exactly once). It measures after every render and again
 * when a font face arrives, which changes the line's width.
 */
export function FitTextProbe({ textRef, scale, onNaturalWidth }: FitTextProbeProps): null {
  const probe = useRef<object>({}).current;
  const last = useRef<number | null>(null);
  // What the last measurement saw: the line as drawn and the fonts it was drawn in. A line
  // that is drawn the same (a kept tab shown again, a parent's re-render) keeps its width, and
  // reading it again would force the browser to lay out the page once more.
  const measuredLine = useRef<string | null>(null);
  const [fontsLoaded, fontLoaded] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const node = textRef.current as unknown as HTMLElement | null;
    if (node == null || typeof node.getBoundingClientRect !== 'function') return;
    const line = `${fontsLoaded}|${scale}|${node.className}|${node.getAttribute('style') ?? ''}|${node.innerHTML}`;
    if (line === measuredLine.current) return;
    measureBeforePaint(probe, () => {
      const measured = lineWidth(node);
      if (measured == null) return null;
      measuredLine.current = line;
      const natural = measured / scale;
      // Sub-pixel jitter between the shown size and full size must not loop renders.
      if (last.current != null && Math.abs(last.current - natural) < 0.5) return null;
      last.current = natural;
      return () => onNaturalWidth(natural);
    });
  });

  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fontLoaded);
    return () => {
      fonts?.removeEventListener('loadingdone', fontLoaded);
      pending.delete(probe);
    };
  }, [probe]);

  return null;
}
