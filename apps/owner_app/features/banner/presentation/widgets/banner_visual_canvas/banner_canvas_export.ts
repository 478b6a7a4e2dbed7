import { StateError } from '@tolv/core';

import { failureText } from '../../../data/banner_failure';
import type { BannerCanvasController } from './banner_canvas_controller';
import type { CanvasMetrics } from './canvas_geometry';

// Where the designer meets the PNG export: the capture an editor registers with its controller
// and the export button's run. Drawing the design to PNG is not part of the app yet; the stub
// capture below stands in for it.

export const CANVAS_NOT_ON_SCREEN_MESSAGE = '캔버스가 아직 화면에 준비되지 않았습니다';

export const CANVAS_EXPORT_TEXTS = {
  button: '이미지(PNG) 저장 및 등록',
  busy: '이미지 준비 중...',
  ready: (pngLength: number) => `생성 시 등록할 PNG 준비됨 (${Math.round(pngLength / 1024)} KB)`,
  failedPrefix: 'PNG 저장 실패: ',
} as const;

/** What a capture gets of the editor that registered it. */
export interface CanvasCaptureSource {
  readonly controller: BannerCanvasController;
  /** The editable surface's laid-out size; null before its first layout and once it is gone. */
  layout(): CanvasMetrics | null;
}

/** Renders the editor's surface to PNG bytes. */
export type CanvasSurfaceCapture = (source: CanvasCaptureSource) => Promise<Uint8Array>;

/**
 * The editor's capture until the PNG drawing of the design is part of the app: it refuses a
 * surface that is not on screen and, on screen, reports that it cannot draw.
 */
export const captureCanvasSurface: CanvasSurfaceCapture = async (source) => {
  if (source.layout() === null) throw new StateError(CANVAS_NOT_ON_SCREEN_MESSAGE);
  throw new StateError('PNG 변환을 사용할 수 없습니다');
};

export interface CanvasExportDeps {
  /** The editor's registered capture. */
  capture: () => Promise<Uint8Array>;
  onExported: (png: Uint8Array) => unknown;
  /** False once the editor has gone: nothing is shown after that. */
  isShown(): boolean;
  setStatus(text: string): void;
}

/**
 * The export button's work after it has marked itself busy and cleared the status: capture,
 * the form's on-exported operation, then the outcome in the status line.
 */
export async function exportCanvasPng(deps: CanvasExportDeps): Promise<void> {
  const status = (text: string) => {
    if (deps.isShown()) deps.setStatus(text);
  };
  try {
    const png = await deps.capture();
    await deps.onExported(png);
    status(CANVAS_EXPORT_TEXTS.ready(png.length));
  } catch (error) {
    status(
      error instanceof StateError
        ? error.message
        : `${CANVAS_EXPORT_TEXTS.failedPrefix}${failureText(error)}`,
    );
  }
}
