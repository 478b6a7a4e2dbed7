/*
 * Turns a list of drawing ops into PNG bytes on an off-screen Skia surface. `encodePng` checks the
 * drawing, loads the images and font files it uses side by side, then runs the ops in order on one
 * canvas and encodes a snapshot. Loading is asynchronous but drawing is not, so everything an op
 * looks up must be in its map before the first op runs. Images and matched system faces belong to
 * a single call, while faces read from font files stay in a module-wide cache shared by later
 * calls.
 */
import {
  ClipOp,
  FilterMode,
  FontSlant,
  type FontWeight,
  ImageFormat,
  MipmapMode,
  type SkCanvas,
  type SkData,
  type SkFont,
  type SkImage,
  Skia,
  type SkTypeface,
} from '@shopify/react-native-skia';
import { File } from 'expo-file-system';

import {
  centredBaseline,
  checkRasterDrawing,
  coverSourceRect,
  isFamilyFont,
  type RasterCanvas,
  RasterCanvasError,
  RasterEmptyPngError,
  type RasterFont,
  type RasterOp,
  type RasterRect,
  type RasterSource,
  type RasterTextStyle,
  SYNTHETIC_ITALIC_SKEW_X,
  usedKeys,
} from './raster_drawing';
import { rasterSourceUri } from './raster_source';

// Skia's raster surface (CPU pixels, no view). Every Skia object made here is disposed before
// encodePng returns: the JS side holds only small handles, so the 8-Mpx pixels would otherwise
// wait for a garbage collection that memory pressure does not trigger.

async function dataOf(source: RasterSource): Promise<SkData> {
  // Whichever way the data is made, the caller owns it and must dispose it.
  if (source instanceof Uint8Array) return Skia.Data.fromBytes(source);
  const uri = await rasterSourceUri(source);
  if (uri.startsWith('file:')) return Skia.Data.fromBytes(await new File(uri).bytes());
  return Skia.Data.fromURI(uri);
}

async function imageOf(source: RasterSource): Promise<SkImage> {
  // The encoded data is released whether or not decoding succeeds; the image passes to the caller,
  // who disposes it.
  const data = await dataOf(source);
  try {
    const image = Skia.Image.MakeImageFromEncoded(data);
    if (!image) throw new RasterCanvasError('An image could not be decoded');
    return image;
  } finally {
    data.dispose();
  }
}

/**
 * Keyed by the source object itself, so equal bytes in another array load again. Holding the
 * promise rather than the face lets drawings that overlap share one load.
 */
const typefaces = new Map<RasterSource, Promise<SkTypeface>>();

function typefaceOf(source: RasterSource): Promise<SkTypeface> {
  let typeface = typefaces.get(source);
  if (!typeface) {
    typeface = (async () => {
      const data = await dataOf(source);
      try {
        const face = Skia.Typeface.MakeFreeTypeFaceFromData(data);
        if (!face) throw new RasterCanvasError('A font could not be read');
        return face;
      } finally {
        data.dispose();
      }
    })();
    // Typefaces are small and reused (every banner draws in the app's font); failures are not.
    typeface.catch(() => typefaces.delete(source));
    // A rejection is handled only after this synchronous code has finished, so the entry is in
    // place before the handler above can remove it. The caller still receives the failure through
    // the returned promise.
    typefaces.set(source, typeface);
  }
  return typeface;
}

const skRect = (rect: RasterRect) => Skia.XYWHRect(rect.left, rect.top, rect.width, rect.height);

/**
 * The faces of one drawing: font files as they are (slanted for italic, since ours are upright),
 * named families matched by the system's font manager in each run's weight and slant. Matched
 * faces are disposed with the drawing; file faces are cached for the next one.
 */
class DrawingFonts {
  /**
   * One face per family, weight and slant, under keys such as "serif|700|true".
   */
  private readonly matched = new Map<string, SkTypeface>();

  constructor(
    private readonly sources: Readonly<Record<string, RasterFont>>,
    private readonly files: Map<string, SkTypeface>,
  ) {}

  /**
   * Makes a new font on each call, which the caller disposes; the face behind it is shared and
   * must outlive it. A font file ignores the run's weight.
   */
  font(key: string, size: number, style: RasterTextStyle): SkFont {
    const source = this.sources[key];
    if (!isFamilyFont(source)) {
      const font = Skia.Font(this.files.get(key), size);
      if (style.italic) font.setSkewX(SYNTHETIC_ITALIC_SKEW_X);
      return font;
    }
    // Defaulting before the key is built lets a run without a weight share the face of one that
    // asks for 400.
    const weight = style.weight ?? 400;
    const id = `${source.family}|${weight}|${style.italic === true}`;
    let face = this.matched.get(id);
    if (!face) {
      face = Skia.FontMgr.System().matchFamilyStyle(source.family, {
        weight: weight as FontWeight,
        slant: style.italic ? FontSlant.Italic : FontSlant.Upright,
      });
      this.matched.set(id, face);
    }
    return Skia.Font(face, size);
  }

  dispose(): void {
    for (const face of this.matched.values()) face.dispose();
  }
}

/**
 * The caller disposes the paint once its shape is drawn.
 */
function paintOf(color: string) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
}

/**
 * Transforms and clips stay on the canvas from one op to the next until a `restore`, so the result
 * depends on the order of the ops.
 */
function draw(
  canvas: SkCanvas,
  op: RasterOp,
  images: Map<string, SkImage>,
  fonts: DrawingFonts,
): void {
  switch (op.kind) {
    case 'fill':
      canvas.drawColor(Skia.Color(op.color));
      return;
    case 'rect': {
      const paint = paintOf(op.color);
      // A radius of 0 is treated like none and gives square corners.
      if (op.radius) canvas.drawRRect(Skia.RRectXY(skRect(op.rect), op.radius, op.radius), paint);
      else canvas.drawRect(skRect(op.rect), paint);
      paint.dispose();
      return;
    }
    case 'rects': {
      const path = Skia.Path.Make();
      // The list is flat, with left, top, width and height for each rectangle. Ten numbers give
      // two rectangles, and the incomplete rest is skipped. Filling them as one path keeps a
      // translucent colour even where they overlap.
      for (let i = 0; i + 3 < op.rects.length; i += 4) {
        path.addRect(Skia.XYWHRect(op.rects[i], op.rects[i + 1], op.rects[i + 2], op.rects[i + 3]));
      }
      const paint = paintOf(op.color);
      canvas.drawPath(path, paint);
      paint.dispose();
      path.dispose();
      return;
    }
    case 'circle': {
      const paint = paintOf(op.color);
      canvas.drawCircle(op.cx, op.cy, op.radius, paint);
      paint.dispose();
      return;
    }
    case 'image': {
      // The cast relies on `encodePng` having loaded each image the ops name.
      const image = images.get(op.image) as SkImage;
      const whole = { left: 0, top: 0, width: image.width(), height: image.height() };
      // `cover` takes precedence over a given `src`; with neither, the whole image is stretched to
      // `dst`.
      const src =
        op.fit === 'cover' ? coverSourceRect(whole.width, whole.height, op.dst) : (op.src ?? whole);
      const paint = Skia.Paint();
      canvas.drawImageRectOptions(
        image,
        skRect(src),
        skRect(op.dst),
        FilterMode.Linear,
        MipmapMode.Linear,
        paint,
      );
      paint.dispose();
      return;
    }
    case 'text': {
      const font = fonts.font(op.font, op.size, op);
      // Left-aligned text needs no width, so it is not measured.
      const width = op.align && op.align !== 'left' ? font.getTextWidth(op.text) : 0;
      const x =
        op.align === 'center' ? op.x - width / 2 : op.align === 'right' ? op.x - width : op.x;
      const paint = paintOf(op.color);
      canvas.drawText(op.text, x, op.y, paint, font);
      paint.dispose();
      font.dispose();
      return;
    }
    case 'label': {
      const font = fonts.font(op.font, op.size, op);
      // The box follows the text's advance: 30 wide with a `padX` of 4 gives 38, and a
      // `lineHeight` of 14 with a `padY` of 2 gives 18.
      const box = {
        left: op.left,
        top: op.top,
        width: font.getTextWidth(op.text) + 2 * op.padX,
        height: op.lineHeight + 2 * op.padY,
      };
      const fill = paintOf(op.fill);
      canvas.drawRRect(Skia.RRectXY(skRect(box), op.radius, op.radius), fill);
      fill.dispose();
      // An empty label still gets its filled box.
      if (op.text !== '') {
        const { ascent, descent } = font.getMetrics();
        // Skia's ascent is negative (above the baseline).
        const baseline = centredBaseline(op.top + op.padY, op.lineHeight, -ascent, descent);
        const ink = paintOf(op.color);
        canvas.drawText(op.text, op.left + op.padX, baseline, ink, font);
        ink.dispose();
      }
      font.dispose();
      return;
    }
    case 'save':
      canvas.save();
      return;
    case 'restore':
      canvas.restore();
      return;
    case 'translate':
      canvas.translate(op.dx, op.dy);
      return;
    case 'rotate':
      // Skia wants degrees, so −π/2 becomes −90. The pivot is the current origin; turning about
      // another point takes a `translate` first.
      canvas.rotate((op.radians * 180) / Math.PI, 0, 0);
      return;
    case 'scale':
      canvas.scale(op.sx, op.sy);
      return;
    case 'clip':
      if (op.radius) {
        // Intersecting can only narrow the drawable area; widening it again takes a `restore` to
        // an earlier `save`. The last argument smooths the clip's edge.
        canvas.clipRRect(
          Skia.RRectXY(skRect(op.rect), op.radius, op.radius),
          ClipOp.Intersect,
          true,
        );
      } else {
        canvas.clipRect(skRect(op.rect), ClipOp.Intersect, true);
      }
      return;
  }
}

export const rasterCanvas: RasterCanvas = {
  async encodePng(drawing) {
    // Runs before anything is allocated and outside the `try`, so its error reaches the caller
    // unwrapped.
    checkRasterDrawing(drawing);
    const images = new Map<string, SkImage>();
    // May be null; that is tested inside the `try` so the failure takes the same way out as the
    // others.
    const surface = Skia.Surface.Make(drawing.width, drawing.height);
    let snapshot: SkImage | null = null;
    let fonts: DrawingFonts | null = null;
    try {
      if (!surface) throw new RasterCanvasError('No off-screen surface could be made');
      const sources = drawing.fonts ?? {};
      // Named families are left out: they have no file to load and are matched when a run first
      // needs them.
      const fileKeys = usedKeys(drawing, 'text').filter((key) => !isFamilyFont(sources[key]));
      const [, faces] = await Promise.all([
        Promise.all(
          usedKeys(drawing, 'image').map(async (key) => {
            images.set(key, await imageOf(drawing.images![key]));
          }),
        ),
        Promise.all(fileKeys.map((key) => typefaceOf(sources[key] as RasterSource))),
      ]);
      // `Promise.all` keeps the order of its input, so each face lines up with its key whichever
      // load finished first.
      fonts = new DrawingFonts(sources, new Map(fileKeys.map((key, index) => [key, faces[index]])));
      const canvas = surface.getCanvas();
      for (const op of drawing.ops) draw(canvas, op, images, fonts);
      // Pending drawing must reach the surface before the snapshot is taken.
      surface.flush();
      snapshot = surface.makeImageSnapshot();
      const png = snapshot.encodeToBytes(ImageFormat.PNG, 100);
      if (!png || png.length === 0) throw new RasterEmptyPngError();
      return png;
    } catch (error) {
      // Canvas errors keep their own message; anything else is wrapped, and a thrown string "x"
      // becomes "Drawing failed: x".
      if (error instanceof RasterCanvasError) throw error;
      throw new RasterCanvasError(`Drawing failed: ${(error as Error)?.message ?? error}`);
    } finally {
      // Reached on success and failure alike, so whatever was not made yet is still null and
      // skipped. The PNG bytes were already produced and do not depend on these objects.
      for (const image of images.values()) image.dispose();
      fonts?.dispose();
      snapshot?.dispose();
      surface?.dispose();
    }
  },
};
