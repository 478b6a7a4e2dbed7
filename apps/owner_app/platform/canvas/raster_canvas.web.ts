import {
  centredBaseline,
  checkRasterDrawing,
  coverSourceRect,
  isFamilyFont,
  type RasterCanvas,
  RasterCanvasError,
  type RasterDrawing,
  RasterEmptyPngError,
  type RasterFont,
  type RasterOp,
  type RasterRect,
  type RasterSource,
  type RasterTextStyle,
  usedKeys,
} from './raster_drawing';
import { rasterSourceUri } from './raster_source';

// The browser's canvas. Images are decoded with createImageBitmap (off the main thread where the
// browser can); font files are registered through the FontFace API under a family of their own,
// named families are the page's CSS families, each run's face made ready before drawing.

async function bytesOf(source: RasterSource): Promise<Blob> {
  if (source instanceof Uint8Array) return new Blob([source as Uint8Array<ArrayBuffer>]);
  const response = await fetch(await rasterSourceUri(source));
  if (!response.ok)
    throw new RasterCanvasError(`Could not load ${response.url} (${response.status})`);
  return response.blob();
}

/**
 * Picked bytes are decoded as they are; an address goes through an image element asking for CORS,
 * so the browser may serve it from the cache the screen filled and the canvas stays exportable.
 */
async function bitmapOf(source: RasterSource): Promise<ImageBitmap> {
  if (source instanceof Uint8Array) return createImageBitmap(await bytesOf(source));
  const uri = await rasterSourceUri(source);
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = uri;
  try {
    await image.decode();
  } catch {
    throw new RasterCanvasError(`Could not load ${uri}`);
  }
  return createImageBitmap(image);
}

const loadedFonts = new Map<RasterSource, Promise<string>>();
let fontSerial = 0;

function fontFamily(source: RasterSource): Promise<string> {
  let family = loadedFonts.get(source);
  if (!family) {
    family = (async () => {
      const name = `raster-font-${(fontSerial += 1)}`;
      const face = new FontFace(name, await (await bytesOf(source)).arrayBuffer());
      // The DOM typings here lack FontFaceSet.add.
      (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
      return name;
    })();
    // A failed load may succeed later (a network hiccup); do not keep the failure.
    family.catch(() => loadedFonts.delete(source));
    loadedFonts.set(source, family);
  }
  return family;
}

/** The CSS font of a run: a file's own family name, or the named family list as it stands. */
function cssFont(
  source: RasterFont,
  fileFamily: string | undefined,
  size: number,
  style: RasterTextStyle,
): string {
  const family = isFamilyFont(source) ? source.family : `"${fileFamily}"`;
  // A face without an italic is slanted by the browser, as it does for the same text on screen.
  return `${style.italic ? 'italic ' : ''}${style.weight ?? 400} ${size}px ${family}`;
}

/** Loads the page's faces every named-family run uses, for the characters it draws. */
async function namedFacesReady(drawing: RasterDrawing): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const op of drawing.ops) {
    if (op.kind !== 'text' && op.kind !== 'label') continue;
    const source = drawing.fonts![op.font];
    if (!isFamilyFont(source) || op.text === '') continue;
    loads.push(document.fonts.load(cssFont(source, undefined, op.size, op), op.text));
  }
  await Promise.all(loads);
}

function roundedPath(context: CanvasRenderingContext2D, rect: RasterRect, radius?: number): void {
  context.beginPath();
  if (radius) context.roundRect(rect.left, rect.top, rect.width, rect.height, radius);
  else context.rect(rect.left, rect.top, rect.width, rect.height);
}

function draw(
  context: CanvasRenderingContext2D,
  op: RasterOp,
  drawing: RasterDrawing,
  images: Map<string, ImageBitmap>,
  fonts: Map<string, string>,
): void {
  switch (op.kind) {
    case 'fill':
      context.fillStyle = op.color;
      context.fillRect(0, 0, drawing.width, drawing.height);
      return;
    case 'rect':
      context.fillStyle = op.color;
      roundedPath(context, op.rect, op.radius);
      context.fill();
      return;
    case 'rects':
      context.fillStyle = op.color;
      context.beginPath();
      for (let i = 0; i + 3 < op.rects.length; i += 4) {
        context.rect(op.rects[i], op.rects[i + 1], op.rects[i + 2], op.rects[i + 3]);
      }
      context.fill();
      return;
    case 'circle':
      context.fillStyle = op.color;
      context.beginPath();
      context.arc(op.cx, op.cy, op.radius, 0, 2 * Math.PI);
      context.fill();
      return;
    case 'image': {
      const image = images.get(op.image) as ImageBitmap;
      const src =
        op.fit === 'cover'
          ? coverSourceRect(image.width, image.height, op.dst)
          : (op.src ?? { left: 0, top: 0, width: image.width, height: image.height });
      const { dst } = op;
      context.drawImage(
        image,
        src.left,
        src.top,
        src.width,
        src.height,
        dst.left,
        dst.top,
        dst.width,
        dst.height,
      );
      return;
    }
    case 'text':
      context.fillStyle = op.color;
      context.font = cssFont(drawing.fonts![op.font], fonts.get(op.font), op.size, op);
      context.textAlign = op.align ?? 'left';
      context.textBaseline = 'alphabetic';
      context.fillText(op.text, op.x, op.y);
      return;
    case 'label': {
      context.font = cssFont(drawing.fonts![op.font], fonts.get(op.font), op.size, op);
      context.textAlign = 'left';
      context.textBaseline = 'alphabetic';
      const measured = context.measureText(op.text);
      context.fillStyle = op.fill;
      roundedPath(
        context,
        {
          left: op.left,
          top: op.top,
          width: measured.width + 2 * op.padX,
          height: op.lineHeight + 2 * op.padY,
        },
        op.radius,
      );
      context.fill();
      if (op.text !== '') {
        const baseline = centredBaseline(
          op.top + op.padY,
          op.lineHeight,
          measured.fontBoundingBoxAscent,
          measured.fontBoundingBoxDescent,
        );
        context.fillStyle = op.color;
        context.fillText(op.text, op.left + op.padX, baseline);
      }
      return;
    }
    case 'save':
      context.save();
      return;
    case 'restore':
      context.restore();
      return;
    case 'translate':
      context.translate(op.dx, op.dy);
      return;
    case 'rotate':
      context.rotate(op.radians);
      return;
    case 'scale':
      context.scale(op.sx, op.sy);
      return;
    case 'clip':
      roundedPath(context, op.rect, op.radius);
      context.clip();
      return;
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new RasterEmptyPngError())),
      'image/png',
    );
  });
}

export const rasterCanvas: RasterCanvas = {
  async encodePng(drawing) {
    checkRasterDrawing(drawing);
    const images = new Map<string, ImageBitmap>();
    const canvas = document.createElement('canvas');
    try {
      const imageKeys = usedKeys(drawing, 'image');
      const sources = drawing.fonts ?? {};
      const fontKeys = usedKeys(drawing, 'text').filter((key) => !isFamilyFont(sources[key]));
      const [, families] = await Promise.all([
        Promise.all(
          imageKeys.map(async (key) => {
            images.set(key, await bitmapOf(drawing.images![key]));
          }),
        ),
        Promise.all(fontKeys.map((key) => fontFamily(sources[key] as RasterSource))),
        namedFacesReady(drawing),
      ]);
      const fonts = new Map(fontKeys.map((key, index) => [key, families[index]]));

      canvas.width = drawing.width;
      canvas.height = drawing.height;
      // Without an alpha channel the browser writes an RGB PNG.
      const context = canvas.getContext('2d', { alpha: drawing.opaque !== true });
      if (!context) throw new RasterCanvasError('No 2D canvas in this browser');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      for (const op of drawing.ops) draw(context, op, drawing, images, fonts);
      return new Uint8Array(await (await toPng(canvas)).arrayBuffer());
    } catch (error) {
      if (error instanceof RasterCanvasError) throw error;
      throw new RasterCanvasError(`Drawing failed: ${(error as Error)?.message ?? error}`);
    } finally {
      for (const image of images.values()) image.close();
      // A zero-size canvas gives its pixel memory back at once instead of at garbage collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};
