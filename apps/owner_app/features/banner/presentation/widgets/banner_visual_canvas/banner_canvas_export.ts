import { bytesToBase64, createConsoleLogger, isDebugBuild, StateError } from '@tolv/core';

import type { RasterDrawing } from '../../../../../platform/canvas/raster_drawing';
import type { OwnerSnackBarOptions } from '../../../../../widgets/owner_snack_bar';
import type { BannerAssetResult } from '../../../data/datasources/banner_remote_data_source';
import { failureText } from '../../../data/banner_failure';
import type { BannerCanvasController } from './banner_canvas_controller';
import { bannerRenderPlan } from './banner_render_plan';
import type { CanvasMetrics } from './canvas_geometry';

// Where the designer meets the PNG export: the capture an editor registers with its controller
// (the design drawn off screen at the banner's production size, with one retry at a lower
// ratio), the export button's run, and the asset the banner form uploads when it saves.

export const CANVAS_NOT_ON_SCREEN_MESSAGE = '캔버스가 아직 화면에 준비되지 않았습니다';
export const PNG_EMPTY_MESSAGE = 'PNG byteData 변환 실패';

/** The banner's production width over the design width, then a quarter of the pixels. */
export const CANVAS_EXPORT_RATIOS: readonly number[] = [1500 / 360, 2.0];

/** The export button refuses a PNG whose base64 text would pass this (8 MiB). */
export const CANVAS_EXPORT_MAX_BASE64 = 8 * 1024 * 1024;

const LOW_RES_SNACK_MS = 4000;
const MEMORY_SNACK_MS = 4000;

export const CANVAS_EXPORT_TEXTS = {
  button: '이미지(PNG) 저장 및 등록',
  busy: '이미지 준비 중...',
  ready: (pngLength: number) => `생성 시 등록할 PNG 준비됨 (${Math.round(pngLength / 1024)} KB)`,
  failedPrefix: 'PNG 저장 실패: ',
  tooLarge: (pngLength: number) =>
    `PNG 가 너무 큽니다 (${(pngLength / 1024 / 1024).toFixed(1)} MiB). 텍스트/이미지를 단순화 해주세요.`,
  lowResSaved: '저화질 모드로 저장되었습니다 (해상도 절반 — 메모리 절약)',
  lowResSubmitted: '저화질 모드로 등록되었습니다 (해상도 절반 — 메모리 절약)',
  memory: '이미지 변환 중 메모리 부족. 배경 사진 크기를 줄이거나 신규 배너로 다시 시작해주세요.',
  captureFailed: (cause: string) =>
    'PNG 캡처 실패. 이미지 크기를 줄이거나 신규 배너로 다시 시작해주세요.\n' +
    '디바이스 메모리 부족이 의심되면 다른 앱을 종료한 후 재시도하세요.\n' +
    `원인: ${cause}`,
} as const;

/** What a capture gets of the editor that registered it. */
export interface CanvasCaptureSource {
  readonly controller: BannerCanvasController;
  /** The editable surface's laid-out size; null before its first layout and once it is gone. */
  layout(): CanvasMetrics | null;
}

/** Renders the editor's surface to PNG bytes. */
export type CanvasSurfaceCapture = (source: CanvasCaptureSource) => Promise<Uint8Array>;

/** Draws a picture and encodes it as PNG: the platform canvas, or a test's stand-in. */
export type EncodePng = (drawing: RasterDrawing) => Promise<Uint8Array>;

export type ShowSnackBar = (text: string, options?: OwnerSnackBarOptions) => void;

// The canvas (Skia on Android) is fetched when the first export runs, never with the screens.
const platformEncode: EncodePng = async (drawing) => {
  const { rasterCanvas } = await import('../../../../../platform/canvas/raster_canvas');
  return rasterCanvas.encodePng(drawing);
};

const logger = createConsoleLogger(isDebugBuild());

/** A ratio as the log writes it: shortest decimal, and one decimal for whole numbers. */
function ratioText(ratio: number): string {
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

/**
 * Draws the design at each ratio in turn until one works: the second one marks the controller's
 * fallback flag. Both failing is one state error naming the last cause.
 */
export async function captureBytesWithFallback(
  controller: BannerCanvasController,
  size: CanvasMetrics,
  encode: EncodePng = platformEncode,
  log: (line: string) => void = (line) => logger.debug(line),
): Promise<Uint8Array> {
  let last: unknown = null;
  for (const [attempt, ratio] of CANVAS_EXPORT_RATIOS.entries()) {
    try {
      const png = await encode(bannerRenderPlan(controller, size, ratio));
      if (png.length === 0) throw new StateError(PNG_EMPTY_MESSAGE);
      if (attempt > 0) controller.usedExportFallback = true;
      return png;
    } catch (error) {
      last =
        error instanceof Error && error.name === 'RasterEmptyPngError'
          ? new StateError(PNG_EMPTY_MESSAGE)
          : error;
      log(
        `[banner-canvas] export 실패 (ratio=${ratioText(ratio)}), fallback 시도: ${failureText(last)}`,
      );
    }
  }
  throw new StateError(CANVAS_EXPORT_TEXTS.captureFailed(failureText(last)));
}

/** The editor's capture: the surface must be on screen; the picture is drawn at its size. */
export function makeCanvasSurfaceCapture(encode: EncodePng = platformEncode): CanvasSurfaceCapture {
  return async (source) => {
    const size = source.layout();
    if (size === null || size.width <= 0) throw new StateError(CANVAS_NOT_ON_SCREEN_MESSAGE);
    return captureBytesWithFallback(source.controller, size, encode);
  };
}

export const captureCanvasSurface: CanvasSurfaceCapture = makeCanvasSurfaceCapture();

export interface CanvasExportDeps {
  controller: BannerCanvasController;
  /** The editor's registered capture. */
  capture: () => Promise<Uint8Array>;
  onExported: (png: Uint8Array) => unknown;
  /** False once the editor has gone: nothing is shown after that. */
  isShown(): boolean;
  setStatus(text: string): void;
  showSnackBar: ShowSnackBar;
}

/** What the base64 text of `pngLength` bytes is estimated to take, remainder dropped. */
export function base64LengthEstimate(pngLength: number): number {
  return Math.floor((pngLength * 4) / 3);
}

/**
 * The export button's work after it has marked itself busy and cleared the status: capture,
 * size guard, the form's on-exported operation, then the outcome in the status line.
 */
export async function exportCanvasPng(deps: CanvasExportDeps): Promise<void> {
  const status = (text: string) => {
    if (deps.isShown()) deps.setStatus(text);
  };
  const snack = (text: string, durationMs: number) => {
    if (deps.isShown()) deps.showSnackBar(text, { durationMs });
  };
  try {
    const png = await deps.capture();
    if (base64LengthEstimate(png.length) > CANVAS_EXPORT_MAX_BASE64) {
      throw new StateError(CANVAS_EXPORT_TEXTS.tooLarge(png.length));
    }
    await deps.onExported(png);
    if (deps.controller.consumeExportFallbackFlag()) {
      snack(CANVAS_EXPORT_TEXTS.lowResSaved, LOW_RES_SNACK_MS);
    }
    status(CANVAS_EXPORT_TEXTS.ready(png.length));
  } catch (error) {
    const refusal = error instanceof StateError;
    if (refusal && /PNG 캡처 실패|OutOfMemory/.test(error.message)) {
      snack(CANVAS_EXPORT_TEXTS.memory, MEMORY_SNACK_MS);
    }
    status(refusal ? error.message : `${CANVAS_EXPORT_TEXTS.failedPrefix}${failureText(error)}`);
  }
}

/** "data:image/png;base64," and the bytes in standard base64 (padded, one line). */
export function pngBytesToDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}

export interface CanvasAssetDeps {
  controller: BannerCanvasController;
  /** The banner API's upload of a data URL (declared 1500 × 500). */
  createAssetFromDataUrl(dataUrl: string): Promise<BannerAssetResult>;
  /** False once the form has gone. */
  isShown(): boolean;
  showSnackBar: ShowSnackBar;
}

/**
 * The form's save: the design drawn afresh and uploaded as the banner's image. No size guard;
 * every failure goes to the caller, whose save reports it.
 */
export async function prepareCanvasAssetForSubmit(
  deps: CanvasAssetDeps,
): Promise<BannerAssetResult> {
  const png = await deps.controller.capturePngBytes();
  const asset = await deps.createAssetFromDataUrl(pngBytesToDataUrl(png));
  if (deps.controller.consumeExportFallbackFlag() && deps.isShown()) {
    deps.showSnackBar(CANVAS_EXPORT_TEXTS.lowResSubmitted, { durationMs: LOW_RES_SNACK_MS });
  }
  return asset;
}

/**
 * The upload behind the form's saves: the same drawing goes up once per form, so a save again
 * after no answer sends the same asset, and with it the same body, as the attempt it repeats.
 * A failed upload is forgotten and tried again.
 */
export function uploadOncePerDrawing(
  upload: (dataUrl: string) => Promise<BannerAssetResult>,
): (dataUrl: string) => Promise<BannerAssetResult> {
  let last: { readonly dataUrl: string; readonly asset: Promise<BannerAssetResult> } | null = null;
  return (dataUrl) => {
    if (last !== null && last.dataUrl === dataUrl) return last.asset;
    const entry = { dataUrl, asset: upload(dataUrl) };
    last = entry;
    entry.asset.catch(() => {
      if (last === entry) last = null;
    });
    return entry.asset;
  };
}
