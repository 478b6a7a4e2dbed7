/*
 * Mounts the banner editor, at times next to its preview, and checks it against a real controller.
 * Presses, drags and layout events go in through the rendered views, and the results are read from
 * the controller or from the flattened styles. The test renderer computes no sizes, so a surface
 * must be given its layout before positions and drags mean anything. Captures are stubs except in
 * the last test, which checks how the built-in one refuses a surface without a size.
 */
import { StateError } from '@tolv/core';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { dragThrough } from '../../../testing/canvas_gestures';
import { BannerCanvasController } from './banner_canvas_controller';
import { BannerCanvasPreview } from './banner_canvas_preview';
import type { CanvasCaptureSource } from './banner_canvas_export';
import { BannerVisualCanvas } from './banner_visual_canvas';

/**
 * The outline colour of a selected chip.
 */
const ACCENT_BLUE = '#829DF6';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const NOTE =
  '기존 PNG 위에 신규 텍스트가 누적됩니다. 텍스트만 따로 수정하려면 신규 배너로 교체해주세요.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still waiting before the real clock returns, so no timer of one test is left
  // unfinished.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Style props may be nested lists; merging them gives the values that win.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Stands in for the device's layout pass, with the height at a third of the width: 360 gives 120.
 */
function layOut(testID: string, width: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 3 } },
  });
}

interface EditorOptions {
  /**
   * Left out, the canvas falls back to the app's own capture.
   */
  capture?: (source: CanvasCaptureSource) => Promise<Uint8Array>;
  onExported?: (png: Uint8Array) => unknown;
  /**
   * Adds a preview that shares the editor's controller, so one change can be watched in both.
   */
  preview?: boolean;
}

/**
 * Both surfaces end up 360 wide, the design width, where the scale is 1 and a 16 text is drawn at
 * 16. A test that needs another width sends a second layout event afterwards.
 */
function renderEditor(controller: BannerCanvasController, options: EditorOptions = {}) {
  const view = renderWithOverlays(
    <View>
      <BannerVisualCanvas
        controller={controller}
        onExported={options.onExported ?? (() => {})}
        onPickImage={async () => {}}
        capture={options.capture}
      />
      {options.preview ? <BannerCanvasPreview controller={controller} /> : null}
    </View>,
  );
  layOut('banner-canvas-surface', 360);
  if (options.preview) layOut('banner-canvas-preview', 360);
  return view;
}

/**
 * The same layer is drawn on both surfaces, so the surface's own id is what tells the two chips
 * apart.
 */
const chip = (id: string, surface = 'banner-canvas-surface') =>
  screen.getByTestId(`${surface}-layer-${id}`);

describe('the canvas surface', () => {
  // Text scales freely with width / 360, while the insets are held between 6 and 10 across and 3
  // and 5 down. At 300 the scale is 0.833, giving 13.333 and 8.333; at 400 the text grows to
  // 17.778 but the insets stop at 10 and 5; at 150 the insets would be 4.17 and 2.08, so the lower
  // limits apply.
  it.each([
    // width, drawn size of a 16 text, inset left/right, inset top/bottom
    [300, 13.333, 8.333, 4.167],
    [360, 16, 10, 5],
    [400, 17.778, 10, 5],
    [150, 6.667, 6, 3],
  ])('on a surface %d wide a 16 text is %d with insets %d and %d', (width, size, across, down) => {
    renderEditor(new BannerCanvasController());
    layOut('banner-canvas-surface', width);
    const box = flat(chip('t1'));
    expect(box.paddingHorizontal).toBeCloseTo(across, 2);
    expect(box.paddingVertical).toBeCloseTo(down, 2);
    const text = flat(within(chip('t1')).getByText('배너 제목'));
    expect(text.fontSize).toBeCloseTo(size, 2);
    expect(text.lineHeight).toBeCloseTo(size * 1.1, 2);
    // Top-left corner at (relX·W, relY·H).
    const holder = flat(chip('t1').parent!.parent! as never);
    // For a width of 300 the corner lies at 15 across and, on a height of 100, at 18 down.
    expect(holder.left).toBeCloseTo(0.05 * width, 6);
    expect(holder.top).toBeCloseTo((0.18 * width) / 3, 6);
  });

  it('outlines the selected chip in the editor only; the preview takes no touches', () => {
    const controller = new BannerCanvasController();
    renderEditor(controller, { preview: true });
    // Selecting through the shared controller reaches both surfaces, so the missing outline in the
    // preview is the preview's own doing.
    act(() => controller.selectLayer('t2'));
    expect(flat(chip('t2'))).toMatchObject({ borderWidth: 1.5, borderColor: ACCENT_BLUE });
    expect(flat(chip('t1')).borderWidth).toBeUndefined();
    const preview = chip('t2', 'banner-canvas-preview');
    expect(flat(preview).borderWidth).toBeUndefined();
    expect(preview.props.onResponderGrant).toBeUndefined();
    expect(chip('t2').props.onResponderGrant).toEqual(expect.any(Function));
  });

  it('draws the box fill at the layer opacity and the text in its colour', () => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    act(() =>
      controller.updateLayer('t1', (layer) =>
        layer.copyWith({ bgColor: 0xff3b82f6, bgOpacity: 0.5, color: 0xffe74a4a }),
      ),
    );
    // Colours go in as 0xAARRGGBB and come out as #RRGGBBAA; half of 255 rounds to 128, which is
    // the 80 at the end.
    expect(flat(chip('t1')).backgroundColor).toBe('#3B82F680');
    expect(flat(within(chip('t1')).getByText('배너 제목')).color).toBe('#E74A4AFF');
  });
});

describe('dragging a text box', () => {
  // Copies the position out of the controller, as fractions of the surface and not as pixels.
  const at = (controller: BannerCanvasController, id: string) => {
    const layer = controller.layers.find((candidate) => candidate.id === id)!;
    return { relX: layer.relX, relY: layer.relY };
  };

  // Path points are offsets from where the touch began, on a surface of 360 × 120. The left and
  // top stop at 0, the right at 0.92 and the bottom at 0.82. Moving 36 × 24 adds 36 / 360 = 0.1
  // and 24 / 120 = 0.2. In the last case the box stops at 0.92, then the 36 px back take it to
  // 0.82; counting from the start of the touch would have left it at the limit.
  it.each([
    ['past the right edge', [[2000, 0]], { relX: 0.92, relY: 0.18 }],
    ['past the bottom edge', [[0, 900]], { relX: 0.05, relY: 0.82 }],
    ['past the left edge', [[-900, 0]], { relX: 0, relY: 0.18 }],
    ['past the top edge', [[0, -900]], { relX: 0.05, relY: 0 }],
    [
      'by 36 × 24 px in two moves',
      [
        [18, 12],
        [36, 24],
      ],
      { relX: 0.15, relY: 0.38 },
    ],
    [
      'out and back: each move counts from where the box stopped',
      [
        [2000, 0],
        [1964, 0],
      ],
      { relX: 0.82, relY: 0.18 },
    ],
  ] as const)('%s', (_how, path, expected) => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    dragThrough(chip('t1'), path);
    // Compared with a tolerance because the fractions are summed in floating point.
    expect(at(controller, 't1').relX).toBeCloseTo(expected.relX, 9);
    expect(at(controller, 't1').relY).toBeCloseTo(expected.relY, 9);
    // A drag moves the box without selecting it.
    expect(controller.selectedLayerId).toBeNull();
  });

  it('a tap, even with a slight wobble, selects the box and moves nothing', () => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    dragThrough(chip('t3'), [[1, 2]]);
    expect(controller.selectedLayerId).toBe('t3');
    // An exact match: a tap must not write even a tiny move into the layer.
    expect(at(controller, 't3')).toEqual({ relX: 0.05, relY: 0.68 });
  });

  it('keeps the touch once it holds it, so the page cannot scroll it away', () => {
    renderEditor(new BannerCanvasController());
    // Answering false refuses a parent, such as a scroll view, that asks to take over the touch in
    // the middle of a drag.
    expect(chip('t1').props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('the editor buttons', () => {
  // Looks inside the editor, because the same words may also stand on the canvas.
  const heading = () =>
    within(screen.getByTestId('banner-layer-editor')).getByText(/^선택된 텍스트/);

  it('"폰트 선택" with nothing selected selects the first layer and opens its editor', async () => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-font-button')));
    expect(controller.selectedLayerId).toBe('t1');
    expect(heading()).toHaveTextContent('선택된 텍스트 — "배너 제목"');
  });

  it('"폰트 선택" keeps a selection and edits that layer', async () => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    act(() => controller.selectLayer('t3'));
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-font-button')));
    expect(controller.selectedLayerId).toBe('t3');
    // The heading shortens a long text, here to its first twelve characters and an ellipsis.
    expect(heading()).toHaveTextContent('선택된 텍스트 — "기간: 2026. 05…"');
  });

  it('"폰트 선택" does nothing without layers', async () => {
    const controller = new BannerCanvasController();
    // A design restored from a finished picture has no text layers, which is the empty case wanted
    // here.
    controller.restoreFromImageUrl('https://cdn.tolv.kr/banners/bnr_1.png');
    renderEditor(controller);
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-font-button')));
    expect(controller.selectedLayerId).toBeNull();
    expect(screen.queryByTestId('banner-layer-editor')).toBeNull();
  });

  it('"텍스트 추가" adds a selected layer and opens its editor', async () => {
    // The new layer's id is built from the clock, so a fixed time of 42 makes it t_42.
    const controller = new BannerCanvasController({ clock: { nowMs: () => 42 } });
    renderEditor(controller);
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-add-text-button')));
    expect(controller.selectedLayerId).toBe('t_42');
    expect(heading()).toHaveTextContent('선택된 텍스트 — "새 텍스트"');
    expect(chip('t_42')).toBeTruthy();
  });

  it('shows the note over a restored picture and drops it when a new picture is picked', () => {
    const controller = new BannerCanvasController();
    renderEditor(controller);
    expect(screen.queryByText(NOTE)).toBeNull();
    act(() => controller.restoreFromImageUrl('https://cdn.tolv.kr/banners/bnr_1.png'));
    expect(screen.getByText(NOTE)).toBeTruthy();
    // New bytes replace the restored picture, so the warning about text piling up on it no longer
    // applies.
    act(() => controller.setBgImageBytes(JPEG));
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByTestId('banner-canvas-background-bytes')).toBeTruthy();
  });

  it('the pick button runs the form’s picker once, with its progress in place of the icon', async () => {
    let picked: () => void = () => undefined;
    // Keeps the picker open until the test calls picked, so the busy state can be looked at.
    const onPickImage = jest.fn(() => new Promise<void>((resolve) => (picked = resolve)));
    renderWithOverlays(
      <BannerVisualCanvas
        controller={new BannerCanvasController()}
        onExported={() => {}}
        onPickImage={onPickImage}
      />,
    );
    const button = () => screen.getByTestId('banner-canvas-pick-image-button');
    await act(async () => fireEvent.press(button()));
    expect(screen.getByTestId('banner-canvas-pick-image-busy')).toBeTruthy();
    expect(button()).toBeDisabled();
    // Pressed again while the first run is still open; the count below shows that it was ignored.
    await act(async () => fireEvent.press(button()));
    expect(onPickImage).toHaveBeenCalledTimes(1);
    await act(async () => picked());
    expect(screen.queryByTestId('banner-canvas-pick-image-busy')).toBeNull();
    expect(button()).not.toBeDisabled();
  });
});

describe('the export button and the capture', () => {
  // Lets a test settle a promise at a chosen moment. The executor runs at once, so both functions
  // are set before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const exportButton = () => screen.getByTestId('banner-canvas-export-button');

  it('reads "이미지 준비 중..." and takes no second press while the capture runs', async () => {
    const png = deferred<Uint8Array>();
    const capture = jest.fn(() => png.promise);
    const onExported = jest.fn();
    renderEditor(new BannerCanvasController(), { capture, onExported });
    expect(exportButton()).toHaveTextContent('이미지(PNG) 저장 및 등록');

    await act(async () => fireEvent.press(exportButton()));
    expect(exportButton()).toHaveTextContent('이미지 준비 중...');
    expect(exportButton()).toBeDisabled();
    expect(screen.getByTestId('banner-canvas-export-busy')).toBeTruthy();
    await act(async () => fireEvent.press(exportButton()));
    expect(capture).toHaveBeenCalledTimes(1);

    // 1,258,291 / 1024 = 1228.8, shown rounded as 1229 KB.
    const bytes = new Uint8Array(1_258_291);
    await act(async () => png.resolve(bytes));
    // The very same array is handed on, not a copy.
    expect(onExported.mock.calls[0][0]).toBe(bytes);
    expect(exportButton()).toHaveTextContent('이미지(PNG) 저장 및 등록');
    expect(screen.queryByTestId('banner-canvas-export-busy')).toBeNull();
    expect(screen.getByTestId('banner-canvas-status')).toHaveTextContent(
      '생성 시 등록할 PNG 준비됨 (1229 KB)',
    );
  });

  // A StateError already carries words meant for the owner, so its message stands alone; other
  // errors are put behind the prefix in their string form.
  it.each([
    [
      'a refusal, as it is worded',
      new StateError('캔버스가 아직 화면에 준비되지 않았습니다'),
      '캔버스가 아직 화면에 준비되지 않았습니다',
    ],
    [
      'any other failure, after "PNG 저장 실패: "',
      new Error('decode'),
      'PNG 저장 실패: Error: decode',
    ],
  ])('a failed capture shows %s and clears the busy label', async (_what, failure, status) => {
    const onExported = jest.fn();
    const capture = jest.fn(async () => {
      throw failure;
    });
    renderEditor(new BannerCanvasController(), { capture, onExported });
    await act(async () => fireEvent.press(exportButton()));
    expect(screen.getByTestId('banner-canvas-status')).toHaveTextContent(status);
    // A failed capture must not look like a finished export to the form.
    expect(onExported).not.toHaveBeenCalled();
    expect(exportButton()).toHaveTextContent('이미지(PNG) 저장 및 등록');
    // The button is free again after a failure, so the owner can retry.
    expect(exportButton()).not.toBeDisabled();
  });

  it('registers its capture with the surface size while mounted and removes only its own', async () => {
    const controller = new BannerCanvasController();
    const capture = jest.fn(async (source: CanvasCaptureSource) => {
      expect(source.controller).toBe(controller);
      // Returns a third of the surface's width as its one byte, which shows the layout the capture
      // saw: 300 / 3 = 100.
      return new Uint8Array([(source.layout()?.width ?? 0) / 3]);
    });
    const first = renderEditor(controller, { capture });
    layOut('banner-canvas-surface', 300);
    await expect(controller.capturePngBytes()).resolves.toEqual(new Uint8Array([100]));
    // Kept so that the handler of the first mount can be detached again after a second one has
    // registered.
    const mine = controller.captureHandler;

    first.unmount();
    expect(controller.captureHandler).toBeNull();
    await expect(controller.capturePngBytes()).rejects.toThrow('캔버스가 아직 준비되지 않았습니다');

    const newer = renderEditor(controller, { capture });
    expect(controller.captureHandler).not.toBe(mine);
    // A late detach from an old canvas must leave the newer handler in place, or the mounted
    // editor could no longer export.
    controller.detachCapture(mine!);
    expect(controller.captureHandler).not.toBeNull();
    newer.unmount();
  });

  it('the app’s capture refuses a surface that is not laid out', async () => {
    const controller = new BannerCanvasController();
    // Rendered directly because renderEditor would send the layout event that this case must do
    // without.
    renderWithOverlays(
      <BannerVisualCanvas
        controller={controller}
        onExported={() => {}}
        onPickImage={async () => {}}
      />,
    );
    await expect(controller.capturePngBytes()).rejects.toThrow(
      '캔버스가 아직 화면에 준비되지 않았습니다',
    );
  });
});
