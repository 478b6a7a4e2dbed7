import type { CanvasTextLayer } from './canvas_text_layer';
import { CANVAS_DESIGN_WIDTH } from './canvas_text_layer';

// The surface's measures, shared by the editor, the preview and the export's drawing.

/** Width over height. */
export const CANVAS_ASPECT_RATIO = 3;
export const CANVAS_CORNER_RADIUS = 25;
/** Under the background, and in its place when there is none or it cannot be loaded. */
export const CANVAS_FILL = 0xffdfe5fb;
/** The furthest a chip's top-left corner goes, as fractions of the surface. */
export const CANVAS_DRAG_LIMITS = { relX: 0.92, relY: 0.82 } as const;
export const CANVAS_LINE_HEIGHT = 1.1;
export const CANVAS_CHIP_RADIUS = 5;
export const CANVAS_SELECTION_BORDER = 1.5;

export interface CanvasMetrics {
  readonly width: number;
  readonly height: number;
  /** Design units to logical pixels: width / 360. */
  readonly scale: number;
}

export function canvasMetrics(width: number): CanvasMetrics {
  return {
    width,
    height: width / CANVAS_ASPECT_RATIO,
    scale: width / CANVAS_DESIGN_WIDTH,
  };
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The room between a chip's edge and its text, grown with the surface within fixed bounds. */
export function canvasChipInsets(scale: number): { horizontal: number; vertical: number } {
  return { horizontal: clamp(10 * scale, 6, 10), vertical: clamp(5 * scale, 3, 5) };
}

/** Where a chip lands after a finger moved it by (dx, dy) logical pixels. */
export function draggedPosition(
  layer: Pick<CanvasTextLayer, 'relX' | 'relY'>,
  dx: number,
  dy: number,
  { width, height }: CanvasMetrics,
): { relX: number; relY: number } {
  return {
    relX: clamp(layer.relX + dx / width, 0, CANVAS_DRAG_LIMITS.relX),
    relY: clamp(layer.relY + dy / height, 0, CANVAS_DRAG_LIMITS.relY),
  };
}
