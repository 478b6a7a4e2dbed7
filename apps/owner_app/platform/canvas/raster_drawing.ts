// An off-screen picture described as data: what to draw, in order, on a canvas of a fixed pixel
// size. The platform canvas (raster_canvas.ts / .web.ts) executes it and encodes PNG, so callers
// (the QR poster, banner export) compose pictures as plain, testable values.

/** A bundled asset (the module `require` gives), an address, or encoded image/font bytes. */
export type RasterSource = number | string | Uint8Array;

/**
 * A font the platform finds by name instead of a file: in the browser a CSS font-family list
 * (faces the page declares are made ready before drawing), on Android a family of the system's
 * font manager ("" is its default).
 */
export interface RasterFamilyFont {
  readonly family: string;
}

export type RasterFont = RasterSource | RasterFamilyFont;

export function isFamilyFont(font: RasterFont): font is RasterFamilyFont {
  return typeof font === 'object' && !(font instanceof Uint8Array);
}

/** How a text run is styled beyond its font and size. */
export interface RasterTextStyle {
  /** 100…900; a family font is matched in it, a font file is drawn as it is. */
  readonly weight?: number;
  /** A family font is matched in its italic; a font file (upright) is slanted. */
  readonly italic?: boolean;
}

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
      /** "cover": the centred part of the image with `dst`'s proportions (ignores `src`). */
      readonly fit?: 'cover';
    }
  /** One line of text in a font of `RasterDrawing.fonts`; `y` is the baseline. */
  | ({
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly font: string;
      readonly size: number;
      readonly color: string;
      readonly align?: RasterTextAlign;
    } & RasterTextStyle)
  /**
   * A one-line text in a rounded box as large as the text: the box's top-left corner at
   * (left, top), `padX`/`padY` between its edges and the line box, the line `lineHeight` high with
   * the text's ascent and descent centred in it. The text's advance is measured in its face.
   */
  | ({
      readonly kind: 'label';
      readonly text: string;
      readonly left: number;
      readonly top: number;
      readonly font: string;
      readonly size: number;
      readonly color: string;
      readonly lineHeight: number;
      readonly padX: number;
      readonly padY: number;
      readonly radius: number;
      readonly fill: string;
    } & RasterTextStyle)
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
  /** Font files (TrueType, OpenType, WOFF2 on the web) or named families the text ops use, by key. */
  readonly fonts?: Readonly<Record<string, RasterFont>>;
  readonly ops: readonly RasterOp[];
  /**
   * Every pixel ends opaque (the first op fills the canvas with an opaque colour). The PNG may
   * then carry no alpha channel: a quarter smaller and quicker to encode, and a PDF takes its
   * rows as they are.
   */
  readonly opaque?: boolean;
}

export interface RasterCanvas {
  /**
   * Draws the picture at exactly its size and answers the PNG bytes. Loaded images, the pixels
   * and the canvas are released before it returns. Fails with `RasterCanvasError`.
   */
  encodePng(drawing: RasterDrawing): Promise<Uint8Array>;
}

export class RasterCanvasError extends Error {
  override readonly name: string = 'RasterCanvasError';
}

/** The encoder answered no bytes at all (callers word this one for the owner). */
export class RasterEmptyPngError extends RasterCanvasError {
  override readonly name = 'RasterEmptyPngError';
  constructor() {
    super('The canvas gave no PNG bytes');
  }
}

/** A font file's upright face drawn as italic: the slant Android gives such a face. */
export const SYNTHETIC_ITALIC_SKEW_X = -0.25;

/** Where a run's baseline lies in a line box `lineHeight` high that starts at `lineTop`. */
export function centredBaseline(
  lineTop: number,
  lineHeight: number,
  ascent: number,
  descent: number,
): number {
  return lineTop + (lineHeight - (ascent + descent)) / 2 + ascent;
}

/** The centred part of an image `width` × `height` that covers `dst` without distortion. */
export function coverSourceRect(width: number, height: number, dst: RasterRect): RasterRect {
  const scale = Math.max(dst.width / width, dst.height / height);
  const srcWidth = dst.width / scale;
  const srcHeight = dst.height / scale;
  return {
    left: (width - srcWidth) / 2,
    top: (height - srcHeight) / 2,
    width: srcWidth,
    height: srcHeight,
  };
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
    if ((op.kind === 'text' || op.kind === 'label') && drawing.fonts?.[op.font] === undefined) {
      throw new RasterCanvasError(`No font "${op.font}" was given`);
    }
  }
}

/** The keys of `sources` that the ops use, so nothing unused is loaded. */
export function usedKeys(drawing: RasterDrawing, kind: 'image' | 'text'): string[] {
  const keys = new Set<string>();
  for (const op of drawing.ops) {
    if (op.kind === 'image' && kind === 'image') keys.add(op.image);
    if ((op.kind === 'text' || op.kind === 'label') && kind === 'text') keys.add(op.font);
  }
  return [...keys];
}
