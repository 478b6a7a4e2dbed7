// The Android executor over a recording stand-in for Skia: what each op becomes, and that every
// Skia object is given back, also when drawing fails.
import type { RasterDrawing } from './raster_drawing';

/**
 * Jest lifts the mock calls below above the imports and lets their factories reach outer variables
 * only when the names begin with `mock`. One string is added per canvas call or font skew, in the
 * order made.
 */
const mockCalls: string[] = [];
/**
 * Gets a name at each `dispose` call, so an object given back twice would appear twice.
 */
const mockDisposed: string[] = [];
/**
 * Read when an image or surface is asked for, not when the mock is built, so a test can flip a
 * switch just before it draws.
 */
const mockSkia = { surface: true, decodable: true };

jest.mock('@shopify/react-native-skia', () => {
  const disposable = (name: string, extra: object = {}) => ({
    ...extra,
    dispose: () => mockDisposed.push(name),
  });
  // Whatever method is read from this canvas becomes a recorder, so `canvas.rotate(-90, 0, 0)` is
  // kept as "rotate [-90,0,0]". JSON leaves out functions, which is why paints, fonts and images
  // show up as {} in the expected strings.
  const canvas = new Proxy(
    {},
    {
      get:
        (_, op: string) =>
        (...args: unknown[]) =>
          mockCalls.push(`${op} ${JSON.stringify(args)}`),
    },
  );
  return {
    ClipOp: { Intersect: 1 },
    FilterMode: { Linear: 1 },
    MipmapMode: { Linear: 2 },
    ImageFormat: { PNG: 4 },
    Skia: {
      Data: { fromBytes: () => disposable('data'), fromURI: async () => disposable('data') },
      Image: {
        MakeImageFromEncoded: () =>
          mockSkia.decodable ? disposable('image', { width: () => 40, height: () => 20 }) : null,
      },
      Typeface: { MakeFreeTypeFaceFromData: () => ({ name: 'face' }) },
      Font: () =>
        disposable('font', {
          // Ten units a character keeps widths easy to follow: "단골" is 20 wide and "abc" is 30.
          getTextWidth: (text: string) => text.length * 10,
          getMetrics: () => ({ ascent: -8, descent: 2 }),
          setSkewX: (skew: number) => mockCalls.push(`skewX ${skew}`),
        }),
      Paint: () =>
        disposable('paint', { setAntiAlias: () => undefined, setColor: () => undefined }),
      Path: { Make: () => disposable('path', { addRect: () => undefined }) },
      Color: (color: string) => color,
      XYWHRect: (x: number, y: number, w: number, h: number) => [x, y, w, h],
      // Only the horizontal radius is kept, so the expected strings carry `rx` alone.
      RRectXY: (rect: number[], rx: number) => ({ rect, rx }),
      Surface: {
        Make: () =>
          mockSkia.surface
            ? disposable('surface', {
                getCanvas: () => canvas,
                flush: () => undefined,
                // The single byte matters: an empty result would make `encodePng` fail instead of
                // returning.
                makeImageSnapshot: () =>
                  disposable('snapshot', { encodeToBytes: () => new Uint8Array([1]) }),
              })
            : null,
      },
    },
  };
});
// The drawings here carry their images and fonts as bytes, which `dataOf` takes directly, so no
// asset is resolved while they are drawn.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      downloadAsync: async () => undefined,
      localUri: null,
      uri: 'https://x/a.png',
    }),
  },
}));
jest.mock('expo-file-system', () => ({ File: class {} }));

import { rasterCanvas } from './raster_canvas';

// The arrays are emptied in place because the mocks hold on to these same objects.
beforeEach(() => {
  mockCalls.length = 0;
  mockDisposed.length = 0;
  mockSkia.surface = true;
  mockSkia.decodable = true;
});

/**
 * Builds fresh byte arrays on each call. The canvas caches typefaces by source object, so no
 * drawing gets a face loaded for an earlier one.
 */
const drawing = (ops: RasterDrawing['ops']): RasterDrawing => ({
  width: 100,
  height: 50,
  images: { pic: new Uint8Array([9]) },
  fonts: { body: new Uint8Array([7]) },
  ops,
});

describe('the Skia canvas', () => {
  it('turns radians into degrees and aligns text by its measured width', async () => {
    await rasterCanvas.encodePng(
      drawing([
        { kind: 'rotate', radians: -Math.PI / 2 },
        {
          kind: 'text',
          text: '단골',
          x: 50,
          y: 30,
          font: 'body',
          size: 12,
          color: '#000',
          align: 'center',
        },
        {
          kind: 'text',
          text: 'abc',
          x: 90,
          y: 30,
          font: 'body',
          size: 12,
          color: '#000',
          align: 'right',
        },
      ]),
    );
    expect(mockCalls[0]).toBe('rotate [-90,0,0]');
    // Centred, the 20-wide text starts at 50 − 20 / 2 = 40; right-aligned, the 30-wide one starts
    // at 90 − 30 = 60.
    expect(mockCalls[1]).toMatch(/^drawText \["단골",40,30,/);
    expect(mockCalls[2]).toMatch(/^drawText \["abc",60,30,/);
  });

  it('sizes a label by its advance and centres the run in its line box; an upright file face is slanted for italic', async () => {
    await rasterCanvas.encodePng(
      drawing([
        {
          kind: 'label',
          text: 'abc',
          left: 10,
          top: 5,
          font: 'body',
          size: 10,
          color: '#F00',
          lineHeight: 14,
          padX: 4,
          padY: 2,
          radius: 3,
          fill: '#FFFFFF80',
          italic: true,
        },
      ]),
    );
    // The box is 3 × 10 + 2 × 4 = 38 wide and 14 + 2 × 2 = 18 high, and the text starts at 10 + 4
    // = 14. The skew comes first because the font must exist before the text can be measured.
    expect(mockCalls).toEqual([
      'skewX -0.25',
      'drawRRect [{"rect":[10,5,38,18],"rx":3},{}]',
      // line top 7, (14 − (8 + 2)) / 2 above the ascent 8: baseline 17.
      expect.stringMatching(/^drawText \["abc",14,17,/),
    ]);
  });

  it('stretches an image over its whole extent unless a source part is given', async () => {
    await rasterCanvas.encodePng(
      drawing([{ kind: 'image', image: 'pic', dst: { left: 1, top: 2, width: 30, height: 40 } }]),
    );
    // The source is the mock image's full 40 × 20; the closing 1 and 2 are the linear filter and
    // mipmap modes.
    expect(mockCalls[0]).toMatch(/^drawImageRectOptions \[\{\},\[0,0,40,20\],\[1,2,30,40\],1,2,/);
  });

  it('gives back the image, snapshot and surface after encoding', async () => {
    const png = await rasterCanvas.encodePng(
      drawing([{ kind: 'image', image: 'pic', dst: { left: 0, top: 0, width: 1, height: 1 } }]),
    );
    expect(png).toEqual(new Uint8Array([1]));
    // Order and further entries, such as the encoded data and the paint, are left open.
    expect(mockDisposed).toEqual(expect.arrayContaining(['image', 'snapshot', 'surface']));
  });

  it.each<[string, () => void, RegExp]>([
    ['an image that does not decode', () => (mockSkia.decodable = false), /could not be decoded/],
    ['no off-screen surface', () => (mockSkia.surface = false), /No off-screen surface/],
  ])(
    'fails as a canvas error for %s, still giving back what it made',
    async (_name, arrange, message) => {
      // Runs after `beforeEach` has restored the switches, so each failure lasts for one case.
      arrange();
      const failure = rasterCanvas.encodePng(
        drawing([{ kind: 'image', image: 'pic', dst: { left: 0, top: 0, width: 1, height: 1 } }]),
      );
      await expect(failure).rejects.toMatchObject({
        name: 'RasterCanvasError',
        message: expect.stringMatching(message),
      });
      // Without a surface there is none to give back, so this holds only for the decoding failure.
      if (mockSkia.surface) expect(mockDisposed).toContain('surface');
    },
  );

  it.each<[string, RasterDrawing]>([
    [
      'an image key that was not given',
      drawing([{ kind: 'image', image: 'nope', dst: { left: 0, top: 0, width: 1, height: 1 } }]),
    ],
    ['a size that is not whole', { ...drawing([]), width: 10.5 }],
  ])('refuses %s before drawing', async (_name, bad) => {
    await expect(rasterCanvas.encodePng(bad)).rejects.toMatchObject({ name: 'RasterCanvasError' });
    // An empty list shows that no op reached the canvas.
    expect(mockCalls).toEqual([]);
  });
});
