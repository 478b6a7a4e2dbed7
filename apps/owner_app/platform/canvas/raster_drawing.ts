// An off-screen picture described as data: what to draw, in order, on a canvas of a fixed pixel
// size. The platform canvas (raster_canvas.ts / .web.ts) executes it and encodes PNG, so callers
// (the QR poster, banner export) compose pictures as plain, testable values.

/** A bundled asset (the module `require` gives), an address, or encoded image/font bytes. */
export type RasterSource = number | string | Uint8Array;

export interface RasterRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type RasterTextAlign = 'left' | 'center' | 'right';

/** Colours are CSS hex colours: "#RRGGBB" or "#RRGGBBAA". */
export type RasterOp =
  /** The whole canvas. */
  | { readonly kind: 'fill'; readonly color: string }
  | {
      readonly kind: 'rect';
      readonly rect: RasterRect;
      readonly color: string;
      /** Corner radius; square corners without it. */
      readonly radius?: number;
    }
  /** Many squares of one colour at once (left, top, width, height, left, …). */
  | { readonly kind: 'rects'; readonly rects: readonly number[]; readonly color: string }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly color: string;
    }
  /** An image of `RasterDrawing.images`, stretched into `dst` with high-quality filtering. */
  | {
      readonly kind: 'image';
      readonly image: string;
      readonly dst: RasterRect;
      readonly src?: RasterRect;
    }
  /** One line of text in a font of `RasterDrawing.fonts`; `y` is the baseline. */
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly font: string;
      readonly size: number;
      readonly color: string;
      readonly align?: RasterTextAlign;
    }
  | { readonly kind: 'save' }
  | { readonly kind: 'restore' }
  | { readonly kind: 'translate'; readonly dx: number; readonly dy: number }
  /** Clockwise on the image for positive angles (y grows downwards). */
  | { readonly kind: 'rotate'; readonly radians: number }
  | { readonly kind: 'scale'; readonly sx: number; readonly sy: number }
  /** Later drawing stays inside this rectangle until the matching restore. */
  | { readonly kind: 'clip'; readonly rect: RasterRect; readonly radius?: number };

export interface RasterDrawing {
  /** Whole pixels. */
  readonly width: number;
  readonly height: number;
  /** Images the ops name, by key. */
  readonly images?: Readonly<Record<string, RasterSource>>;
  /** Font files (TrueType, OpenType, WOFF2 on the web) the text ops name, by key. */
  readonly fonts?: Readonly<Record<string, RasterSource>>;
  readonly ops: readonly RasterOp[];
}

export interface RasterCanvas {
  /**
   * Draws the picture at exactly its size and answers the PNG bytes. Loaded images, the pixels
   * and the canvas are released before it returns. Fails with `RasterCanvasError`.
   */
  encodePng(drawing: RasterDrawing): Promise<Uint8Array>;
}

export class RasterCanvasError extends Error {
  override readonly name = 'RasterCanvasError';
}

/** Every image and font key the ops use must be given; a typo fails before anything is loaded. */
export function checkRasterDrawing(drawing: RasterDrawing): void {
  const { width, height } = drawing;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RasterCanvasError(`A canvas needs a whole positive size, got ${width} × ${height}`);
  }
  for (const op of drawing.ops) {
    if (op.kind === 'image' && drawing.images?.[op.image] === undefined) {
      throw new RasterCanvasError(`No image "${op.image}" was given`);
    }
    if (op.kind === 'text' && drawing.fonts?.[op.font] === undefined) {
      throw new RasterCanvasError(`No font "${op.font}" was given`);
    }
  }
}

/** The keys of `sources` that the ops use, so nothing unused is loaded. */
export function usedKeys(drawing: RasterDrawing, kind: 'image' | 'text'): string[] {
  const keys = new Set<string>();
  for (const op of drawing.ops) {
    if (op.kind === 'image' && kind === 'image') keys.add(op.image);
    if (op.kind === 'text' && kind === 'text') keys.add(op.font);
  }
  return [...keys];
}
