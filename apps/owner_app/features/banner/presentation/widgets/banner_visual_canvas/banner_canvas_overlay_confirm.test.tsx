/*
 * Tests the question asked before text is added over a banner that was restored from a stored
 * picture. Each test mounts the overlay host first, calls the controller, answers the dialog if
 * one opens, and then checks both the returned boolean and the layers. Agreement is remembered on
 * the controller and lasts until another picture is restored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { opened, renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { BannerCanvasController } from './banner_canvas_controller';

const STORED = 'https://cdn.tolv.kr/banners/bnr_1.png';
const TITLE = '기존 디자인 위에 텍스트 추가';
const MESSAGE =
  '기존 디자인은 이미지로 저장되어 있어 텍스트만 따로 수정할 수 없습니다. 새 텍스트는 기존 이미지 위에 누적됩니다. 진행하시겠습니까?\n\n(이번 세션에서 다시 묻지 않습니다)';

/**
 * A design restored from an address starts without layers. The clock stands still at 5000, which
 * makes the ids of new layers predictable.
 */
function restored(): BannerCanvasController {
  const controller = new BannerCanvasController({ clock: { nowMs: () => 5_000 } });
  controller.restoreFromImageUrl(STORED);
  return controller;
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so none is left over for
// the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('adding text over a restored banner picture', () => {
  it('adds at once, without a question, on a design that was not restored', async () => {
    renderWithOverlays();
    const controller = new BannerCanvasController();
    await expect(controller.addTextLayerWithConfirm()).resolves.toBe(true);
    // A new design starts with three layers, so the added one is the fourth.
    expect(controller.layers).toHaveLength(4);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['"취소"', () => fireEvent.press(screen.getByText('취소'))],
    [
      'a tap beside the dialog',
      () => fireEvent.press(screen.getByTestId('banner-canvas-overlay-dialog-barrier')),
    ],
  ])('asks first; %s adds nothing and answers false', async (_how, answerIt) => {
    renderWithOverlays();
    const controller = restored();
    // The answer arrives wrapped in an object because awaiting a bare promise would wait for the
    // dialog's outcome, before any button could be pressed.
    const { answer } = await opened(() => controller.addTextLayerWithConfirm());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    act(answerIt);
    await expect(answer).resolves.toBe(false);
    expect(controller.layers).toEqual([]);
    expect(controller.overlayConfirmed).toBe(false);
  });

  it('"계속" adds one selected layer; later text comes without a question, until a new picture', async () => {
    renderWithOverlays();
    const controller = restored();
    const { answer: first } = await opened(() => controller.addTextLayerWithConfirm());
    act(() => fireEvent.press(screen.getByText('계속')));
    await expect(first).resolves.toBe(true);
    expect(controller.layers.map((layer) => layer.id)).toEqual(['t_5000']);
    expect(controller.selectedLayerId).toBe('t_5000');
    expect(controller.overlayConfirmed).toBe(true);

    act(() => jest.runOnlyPendingTimers());
    const { answer: second } = await opened(() => controller.addTextLayerWithConfirm());
    await expect(second).resolves.toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();
    // Both layers were made at the same clock reading, so the second id needs a suffix to stay
    // unique.
    expect(controller.layers.map((layer) => layer.id)).toEqual(['t_5000', 't_5000_2']);

    // Another stored picture asks again, and empties the layers once more.
    controller.restoreFromImageUrl(`${STORED}?v=2`);
    const { answer: again } = await opened(() => controller.addTextLayerWithConfirm());
    expect(screen.getByText(TITLE)).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('취소')));
    await expect(again).resolves.toBe(false);
    expect(controller.layers).toEqual([]);
  });
});
