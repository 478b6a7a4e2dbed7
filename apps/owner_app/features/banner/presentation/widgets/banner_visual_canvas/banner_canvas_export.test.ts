/*
 * Tests for the way from a banner design to an uploaded PNG. They start with the render plan,
 * which turns a controller and a surface size into pixel-sized drawing steps. Next come the export
 * button's run and the asset made for a save, with fake encoders and uploads in place of the
 * platform canvas and the banner API. The capture, its retry at the lower ratio, the size guard
 * and the fallback flag run for real, so the expected texts depend on how these pass errors to one
 * another. The last block covers the memory that keeps a repeated save from uploading the same
 * drawing twice.
 */
import { StateError } from '@tolv/core';

import {
  coverSourceRect,
  RasterEmptyPngError,
} from '../../../../../platform/canvas/raster_drawing';
import type { RasterDrawing, RasterOp } from '../../../../../platform/canvas/raster_drawing';
import { BannerCanvasController } from './banner_canvas_controller';
import {
  exportCanvasPng,
  makeCanvasSurfaceCapture,
  pngBytesToDataUrl,
  prepareCanvasAssetForSubmit,
  type EncodePng,
  uploadOncePerDrawing,
} from './banner_canvas_export';
import { bannerRenderPlan } from './banner_render_plan';
import { canvasMetrics } from './canvas_geometry';
import { canvasLayoutWidth as androidCanvasLayoutWidth } from './canvas_platform';
import { canvasLayoutWidth as webCanvasLayoutWidth } from './canvas_platform.web';

/**
 * About 4.1667, the same quotient as the first of the export ratios: a surface 360 wide comes out
 * 1500 pixels wide.
 */
const PRODUCTION = 1500 / 360;

const labels = (drawing: RasterDrawing) =>
  drawing.ops.filter((op): op is Extract<RasterOp, { kind: 'label' }> => op.kind === 'label');

describe('the render plan', () => {
  // Both sides are rounded to whole pixels: 330 · 4.1667 = 1375 wide, and a third of that, 458.33,
  // becomes 458 high.
  it.each([
    [360, PRODUCTION, 1500, 500],
    [330, PRODUCTION, 1375, 458],
    [360, 2.0, 720, 240],
    [330, 2.0, 660, 220],
    // A browser's surface may be laid out to a fraction: 354 wide would have given 1475.
    [354.44, PRODUCTION, 1477, 492],
    [354.44, 2.0, 709, 236],
  ])('a surface %d wide at ratio %d is %d × %d pixels', (width, ratio, pxWidth, pxHeight) => {
    const plan = bannerRenderPlan(new BannerCanvasController(), canvasMetrics(width), ratio);
    expect([plan.width, plan.height]).toEqual([pxWidth, pxHeight]);
  });

  // Builds just the part of a layout event that the two width readers use; the cast stands in for
  // the rest. Without a target there is no element to measure.
  const layoutEvent = (width: number, target?: unknown) =>
    ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width / 3 }, target } }) as never;

  it('measures a browser surface with its fraction, where the layout event says a whole pixel', () => {
    const surface = { getBoundingClientRect: () => ({ width: 354.44, height: 118.15 }) };
    const width = webCanvasLayoutWidth(layoutEvent(354, surface));
    expect(width).toBe(354.44);
    const plan = bannerRenderPlan(new BannerCanvasController(), canvasMetrics(width), PRODUCTION);
    expect([plan.width, plan.height]).toEqual([1477, 492]);
    // Without an element to ask, the event's own width stands.
    expect(webCanvasLayoutWidth(layoutEvent(354))).toBe(354);
    // The Android reader takes the event's width as it is, fraction included.
    expect(androidCanvasLayoutWidth(layoutEvent(354.44))).toBe(354.44);
  });

  // At ratio 2 the corner radius is 25 · 2 = 50. The order matters: the clip has to come first to
  // cut the fill and the picture, and the fill lies under the picture.
  it('clips to the corners at 25 · r, fills, then covers with the background', () => {
    const controller = new BannerCanvasController();
    controller.setBgImageUrl('https://cdn.tolv.kr/b.png');
    const plan = bannerRenderPlan(controller, canvasMetrics(360), 2.0);
    const whole = { left: 0, top: 0, width: 720, height: 240 };
    // Only the first three steps are compared, because the text labels follow them in the same
    // list.
    expect(plan.ops.slice(0, 3)).toEqual([
      { kind: 'clip', rect: whole, radius: 50 },
      { kind: 'rect', rect: whole, color: '#DFE5FBFF' },
      { kind: 'image', image: 'background', dst: whole, fit: 'cover' },
    ]);
    expect(plan.images).toEqual({ background: 'https://cdn.tolv.kr/b.png' });
  });

  it('takes picked bytes over an address and draws no picture without either', () => {
    const controller = new BannerCanvasController();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    controller.setBgImageBytes(bytes);
    expect(bannerRenderPlan(controller, canvasMetrics(360), 2).images).toEqual({
      background: bytes,
    });
    // Setting an address has to drop the picked bytes as well; if they stayed, the plan would
    // still hold an image step.
    controller.setBgImageUrl('');
    const plain = bannerRenderPlan(controller, canvasMetrics(360), 2);
    expect(plain.ops.some((op) => op.kind === 'image')).toBe(false);
  });

  it.each([
    // s = 0.8333: the insets follow the scale.
    [300, { left: 30, top: 36, size: 26.667, lineHeight: 29.333, padX: 16.667, padY: 8.333 }],
    // s = 1.1: the insets stop at 10 and 5.
    [396, { left: 39.6, top: 47.52, size: 35.2, lineHeight: 38.72, padX: 20, padY: 10 }],
  ])('places the title of a surface %d wide at ratio 2', (width, expected) => {
    const [titleLabel] = labels(
      bannerRenderPlan(new BannerCanvasController(), canvasMetrics(width), 2),
    );
    // The table holds rounded thirds such as 26.667, so values are compared to two decimals, not
    // exactly.
    for (const [key, value] of Object.entries(expected)) {
      expect(titleLabel[key as keyof typeof expected]).toBeCloseTo(value, 2);
    }
    // The chip radius follows the ratio alone: it is 10 on both surfaces, whatever their scale.
    expect(titleLabel.radius).toBe(10);
  });

  it('draws each layer in its colours, face and slant, in painting order', () => {
    const controller = new BannerCanvasController();
    // Layer colours are numbers with alpha in the top byte, while the plan writes alpha last:
    // 0xffff0000 becomes #FF0000FF. An opacity of 0.5 is 127.5 of 255, rounded up to 128, which is
    // the 80 in the fill.
    controller.updateLayer('t1', (layer) =>
      layer.copyWith({ color: 0xffff0000, bgColor: 0xff000000, bgOpacity: 0.5, italic: true }),
    );
    controller.updateLayer('t2', (layer) => layer.copyWith({ fontFamily: '', fontWeight: 300 }));
    controller.updateLayer('t3', (layer) => layer.copyWith({ fontFamily: 'Georgia' }));
    const plan = bannerRenderPlan(controller, canvasMetrics(360), PRODUCTION);
    const [t1, t2, t3] = labels(plan);
    expect(t1).toMatchObject({
      text: '배너 제목',
      color: '#FF0000FF',
      fill: '#00000080',
      italic: true,
      weight: undefined,
      font: 'app-700',
    });
    expect(t2).toMatchObject({ font: 'system', weight: 300, italic: false });
    expect(t3).toMatchObject({ font: 'generic-serif', weight: 400 });
    // Keys are sorted since the order in which fonts enter the plan is of no interest here; what
    // counts is one entry for each face in use.
    expect(Object.keys(plan.fonts!).sort()).toEqual(['app-700', 'generic-serif', 'system']);
    expect(plan.fonts!.system).toEqual({ family: '' });
  });

  it('covers with the centred band of a 4:3 picture', () => {
    // Filling 1500 pixels from 1600 takes 1600 / 1500 = 1.0667 source pixels each, so 500 rows
    // need 533.33. The remaining 666.67 rows are split evenly, hence a top of 333.33.
    expect(coverSourceRect(1600, 1200, { left: 0, top: 0, width: 1500, height: 500 })).toEqual({
      left: 0,
      top: expect.closeTo(333.333, 2),
      width: 1600,
      height: expect.closeTo(533.333, 2),
    });
  });
});

/**
 * With this size the two export ratios give drawings 1500 and 720 pixels wide, which is how the
 * fake encoders below tell the first attempt from the second.
 */
const laidOut = canvasMetrics(360);

/**
 * Wires an export with a fake encoder and records what the user would see. The returned `run` can
 * be called again on the same controller, so state left over from one export shows up in the next.
 */
function exportRun(
  controller: BannerCanvasController,
  encode: EncodePng,
  { onExported = jest.fn() }: { onExported?: jest.Mock } = {},
) {
  const statuses: string[] = [];
  const snacks: Array<[string, number | undefined]> = [];
  const capture = makeCanvasSurfaceCapture(encode);
  const run = () =>
    exportCanvasPng({
      controller,
      capture: () => capture({ controller, layout: () => laidOut }),
      onExported,
      isShown: () => true,
      setStatus: (text) => statuses.push(text),
      showSnackBar: (text, options) => snacks.push([text, options?.durationMs]),
    });
  return { run, statuses, snacks };
}

describe('the export button', () => {
  let debug: jest.SpyInstance;
  // The capture logs each failed attempt through console.debug; the spy keeps that out of the test
  // output and lets the tests read the lines.
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  // The limit is on the base64 length, 4/3 of the bytes: 6,291,456 gives exactly 8,388,608, which
  // is still allowed. One byte more gives 8,388,609 after rounding down and is refused, although
  // its text still reads 6.0 MiB.
  it.each([
    [6_291_456, '생성 시 등록할 PNG 준비됨 (6144 KB)', true],
    [6_291_457, 'PNG 가 너무 큽니다 (6.0 MiB). 텍스트/이미지를 단순화 해주세요.', false],
    [1_258_291, '생성 시 등록할 PNG 준비됨 (1229 KB)', true],
  ])('a PNG of %d bytes: %s', async (length, status, handedOn) => {
    const onExported = jest.fn();
    const { run, statuses, snacks } = exportRun(
      new BannerCanvasController(),
      async () => new Uint8Array(length),
      { onExported },
    );
    await run();
    expect(statuses).toEqual([status]);
    // The size guard runs before the form's operation, so a refused PNG never reaches it.
    expect(onExported).toHaveBeenCalledTimes(handedOn ? 1 : 0);
    expect(snacks).toEqual([]);
  });

  it('after a fallback shows the low-resolution note once; the next export shows none', async () => {
    const controller = new BannerCanvasController();
    const ratios: number[] = [];
    let failFirst = true;
    const encode: EncodePng = async (drawing) => {
      // Records pixel widths, not ratios: 1500 for the first attempt and 720 for the retry.
      ratios.push(drawing.width);
      if (failFirst && drawing.width === 1500) throw new Error('OutOfMemoryError');
      return new Uint8Array(2048);
    };
    const { run, statuses, snacks } = exportRun(controller, encode);
    await run();
    expect(ratios).toEqual([1500, 720]);
    expect(snacks).toEqual([['저화질 모드로 저장되었습니다 (해상도 절반 — 메모리 절약)', 4000]]);
    expect(statuses).toEqual(['생성 시 등록할 PNG 준비됨 (2 KB)']);
    // Showing the note consumes the flag. Left set, it would make the next full-size export claim
    // low resolution too.
    expect(controller.usedExportFallback).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      '[banner-canvas] export 실패 (ratio=4.166666666666667), fallback 시도: Error: OutOfMemoryError',
    );

    failFirst = false;
    await run();
    // Still the one note from the first run, since this export succeeded at 1500 pixels.
    expect(snacks).toHaveLength(1);
  });

  it('when both ratios fail shows the memory note and the three-line status', async () => {
    const { run, statuses, snacks } = exportRun(new BannerCanvasController(), async (drawing) => {
      if (drawing.width === 1500) throw new Error('first');
      // The capture recognises this error by its name and replaces it with a state error, so the
      // status and the log both read "Bad state: ...".
      throw new RasterEmptyPngError();
    });
    await run();
    // The memory note is chosen by matching the start of the capture's own failure text, so
    // rewording that text would also silence this note.
    expect(snacks).toEqual([
      [
        '이미지 변환 중 메모리 부족. 배경 사진 크기를 줄이거나 신규 배너로 다시 시작해주세요.',
        4000,
      ],
    ]);
    // Only the last cause is named; the first attempt's "first" appears in the log alone.
    expect(statuses).toEqual([
      'PNG 캡처 실패. 이미지 크기를 줄이거나 신규 배너로 다시 시작해주세요.\n' +
        '디바이스 메모리 부족이 의심되면 다른 앱을 종료한 후 재시도하세요.\n' +
        '원인: Bad state: PNG byteData 변환 실패',
    ]);
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      '[banner-canvas] export 실패 (ratio=4.166666666666667), fallback 시도: Error: first',
      '[banner-canvas] export 실패 (ratio=2.0), fallback 시도: Bad state: PNG byteData 변환 실패',
    ]);
  });

  it('refuses a surface that is not laid out, with no snack bar', async () => {
    const controller = new BannerCanvasController();
    const encode = jest.fn(async () => new Uint8Array(1));
    const statuses: string[] = [];
    const snacks: string[] = [];
    const capture = makeCanvasSurfaceCapture(encode);
    await exportCanvasPng({
      controller,
      // A null layout makes the capture throw before it builds a plan, so the encoder is never
      // called. Its message does not match the memory pattern, which is why no snack bar follows.
      capture: () => capture({ controller, layout: () => null }),
      onExported: jest.fn(),
      isShown: () => true,
      setStatus: (text) => statuses.push(text),
      showSnackBar: (text) => snacks.push(text),
    });
    expect(statuses).toEqual(['캔버스가 아직 화면에 준비되지 않았습니다']);
    expect(snacks).toEqual([]);
    expect(encode).not.toHaveBeenCalled();
  });

  it('a failure of the form’s operation reads "PNG 저장 실패: " and its text', async () => {
    // Rejects asynchronously: the export has to await the form's operation, or this error would
    // escape its catch. As it is not a state error, the status gets the prefix.
    const onExported = jest.fn(async () => {
      throw new TypeError('gone');
    });
    const { run, statuses } = exportRun(
      new BannerCanvasController(),
      async () => new Uint8Array(10),
      {
        onExported,
      },
    );
    await run();
    expect(statuses).toEqual(['PNG 저장 실패: TypeError: gone']);
  });
});

describe('the asset for a save', () => {
  // Three bytes fill exactly four base64 characters, so no padding appears here.
  it('is "data:image/png;base64," and standard base64', () => {
    expect(pngBytesToDataUrl(new Uint8Array([0x61, 0x62, 0x63]))).toBe(
      'data:image/png;base64,YWJj',
    );
  });

  it.each([
    [true, ['저화질 모드로 등록되었습니다 (해상도 절반 — 메모리 절약)']],
    [false, []],
  ])('uploads a fresh rendering; after a fallback, shown %s, says so', async (shown, expected) => {
    const controller = new BannerCanvasController();
    // Plays an editor whose capture needed the lower ratio: it sets the flag itself, then returns
    // the bytes.
    controller.captureHandler = async () => {
      controller.usedExportFallback = true;
      return new Uint8Array([0x61, 0x62, 0x63]);
    };
    const snacks: string[] = [];
    const createAssetFromDataUrl = jest.fn(async () => ({ assetId: 'a1', publicUrl: 'u1' }));
    const deps = {
      controller,
      createAssetFromDataUrl,
      isShown: () => shown,
      showSnackBar: (text: string) => snacks.push(text),
    };
    await expect(prepareCanvasAssetForSubmit(deps)).resolves.toEqual({
      assetId: 'a1',
      publicUrl: 'u1',
    });
    expect(createAssetFromDataUrl).toHaveBeenCalledWith('data:image/png;base64,YWJj');
    expect(snacks).toEqual(expected);
    // The flag is consumed before the form's presence is checked, so it is cleared even when no
    // note is shown.
    expect(controller.usedExportFallback).toBe(false);
  });

  it('passes every failure on, the upload’s too', async () => {
    const controller = new BannerCanvasController();
    const deps = {
      controller,
      createAssetFromDataUrl: jest.fn(async () => {
        throw new StateError('업로드 실패');
      }),
      isShown: () => true,
      showSnackBar: jest.fn(),
    };
    // No capture is registered yet, so this fails before the upload; registering one below lets
    // the second call get as far as the upload's error.
    await expect(prepareCanvasAssetForSubmit(deps)).rejects.toThrow(
      '캔버스가 아직 준비되지 않았습니다',
    );
    controller.captureHandler = async () => new Uint8Array(3);
    await expect(prepareCanvasAssetForSubmit(deps)).rejects.toThrow('업로드 실패');
  });
});

describe('uploadOncePerDrawing', () => {
  it('uploads a drawing once, a new drawing anew, and a failed upload again', async () => {
    // Only the first call rejects; later ones fall through to the function given to jest.fn.
    const upload = jest
      .fn(async (dataUrl: string) => ({ assetId: `as_${dataUrl}`, publicUrl: dataUrl }))
      .mockRejectedValueOnce(new Error('down'));
    const uploadDrawing = uploadOncePerDrawing(upload);
    await expect(uploadDrawing('a')).rejects.toThrow('down');
    expect((await uploadDrawing('a')).assetId).toBe('as_a');
    expect((await uploadDrawing('a')).assetId).toBe('as_a');
    expect((await uploadDrawing('b')).assetId).toBe('as_b');
    // Four requests, three uploads: the failed 'a', its retry and 'b'. The third request for 'a'
    // was answered from the remembered upload.
    expect(upload.mock.calls.map(([dataUrl]) => dataUrl)).toEqual(['a', 'a', 'b']);
  });
});
