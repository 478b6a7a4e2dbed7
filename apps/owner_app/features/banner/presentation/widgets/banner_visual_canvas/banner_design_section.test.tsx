/*
 * Renders the banner form's design card and the preview button inside a test app that can show
 * overlays, then checks what the owner reads and what a press opens. Each test builds its own
 * controller, so no design state carries over, while the fake clock decides when the snack bar and
 * the sheet go away. The export test hands in a stub capture, which keeps messages and size text
 * apart from real drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { BannerCanvasController } from './banner_canvas_controller';
import { BannerPreviewButton } from './banner_canvas_preview';
import { BannerDesignSection } from './banner_design_section';

// The snack bar's fade runs on the JavaScript driver here, so fake timers decide when it goes.
jest.mock('../../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Written out here and not read from BANNER_DESIGN_TEXTS, so a changed wording fails the test.
 */
const EXPORTED = 'PNG가 준비되었습니다. 배너 생성 시 함께 등록됩니다.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Waiting timers run inside act while the clock is still fake; after the switch they would never
  // fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the design section of the banner form', () => {
  it('shows its heading, the designer and the two size hints', () => {
    renderWithOverlays(<BannerDesignSection controller={new BannerCanvasController()} />);
    expect(screen.getByText('5.')).toBeTruthy();
    expect(screen.getByText('배너 디자인 (대표 이미지 + 텍스트 기입)')).toBeTruthy();
    expect(screen.getByText('배경사진을 선택하고, 텍스트를 직접 배치 후 저장합니다.')).toBeTruthy();
    expect(screen.getByText('배너 제작 크기: 1500x500(3:1)')).toBeTruthy();
    expect(screen.getByText('이미지 표시(다운스케일): 360x120(3:1)')).toBeTruthy();
    expect(screen.getByTestId('banner-canvas-pick-image-button')).toBeTruthy();
  });

  it('an export tells the owner the PNG is ready for 2 s, uploading nothing', async () => {
    // 2048 bytes / 1024 gives the "2 KB" of the status text below.
    const capture = jest.fn(async () => new Uint8Array(2048));
    renderWithOverlays(
      <BannerDesignSection controller={new BannerCanvasController()} capture={capture} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-export-button')));
    expect(screen.getByText(EXPORTED)).toBeTruthy();
    expect(screen.getByText('생성 시 등록할 PNG 준비됨 (2 KB)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText(EXPORTED)).toBeTruthy();
    // 1900 + 400 = 2300 ms, which leaves 300 ms after the 2000 ms display time for the fade.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText(EXPORTED)).toBeNull();
  });

  it('the pick button opens the image source sheet', async () => {
    renderWithOverlays(<BannerDesignSection controller={new BannerCanvasController()} />);
    // No pickImage is handed in, so this press goes through the app's own picker, which first asks
    // for a source.
    await act(async () => fireEvent.press(screen.getByTestId('banner-canvas-pick-image-button')));
    expect(screen.getByText('이미지 선택')).toBeTruthy();
    expect(screen.getByText('사진 보관함')).toBeTruthy();
  });
});

describe('the preview', () => {
  it('"미리보기" opens the sheet with the design, unoutlined, and "닫기" closes it', async () => {
    const controller = new BannerCanvasController();
    // Without a selected layer the missing outline checked below would prove nothing.
    controller.selectLayer('t1');
    renderWithOverlays(<BannerPreviewButton controller={controller} />);
    await act(async () => fireEvent.press(screen.getByText('미리보기')));
    const sheet = screen.getByTestId('banner-preview-sheet');
    expect(within(sheet).getByText('사용자 앱에서 보이는 모습')).toBeTruthy();
    expect(
      within(sheet).getByText(
        '실제 노출 시 설정 (대상·카테고리·슬롯) 에 따라 표시 위치가 달라질 수 있습니다.',
      ),
    ).toBeTruthy();
    // The test renderer computes no layout, so the preview is told its size: 358 / 3 = 119.33.
    fireEvent(screen.getByTestId('banner-canvas-preview'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 119.33 } },
    });
    const chip = screen.getByTestId('banner-canvas-preview-layer-t1');
    expect(chip).not.toHaveStyle({ borderWidth: 1.5 });
    expect(chip.props.onResponderGrant).toBeUndefined();

    // It follows the design while shown.
    act(() => controller.updateLayer('t1', (layer) => layer.copyWith({ text: '오픈 기념' })));
    expect(within(sheet).getByText('오픈 기념')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('닫기')));
    // The sheet's closing runs on the fake clock, so its text is checked after the clock moves on.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('사용자 앱에서 보이는 모습')).toBeNull();
  });
});
