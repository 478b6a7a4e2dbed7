/*
 * Opens the image source sheet in the overlay test app and checks its texts, its tile colours and
 * the answer its promise gives for a tapped row or a dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { opened, renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { showImageSourceSheet } from './banner_image_source_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Merges the style list first, since the tile's colour sits in the second entry.
 */
const tileOf = (source: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(`banner-image-source-${source}-tile`).props.style)
    .backgroundColor;

describe('the image source sheet', () => {
  it('offers the three sources with their texts and tinted tiles', async () => {
    renderWithOverlays();
    await opened(() => showImageSourceSheet());
    expect(screen.getByText('이미지 선택')).toBeTruthy();
    for (const text of [
      '사진 보관함',
      '갤러리에서 사진 선택',
      '카메라로 촬영',
      '카메라로 새 사진 촬영',
      '파일에서 선택',
      '파일 앱(다운로드·드라이브 등)에서 선택',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 12 % of 255 is 30.6, rounded to 31, which is the 1F at the end of each colour.
    expect(['gallery', 'camera', 'file'].map(tileOf)).toEqual([
      '#3B82F61F',
      '#EC48991F',
      '#F59E0B1F',
    ]);
  });

  it.each([
    ['카메라로 촬영', 'camera'],
    ['파일에서 선택', 'file'],
  ])('answers the tapped row: %s', async (title, source) => {
    renderWithOverlays();
    // The promise comes inside an object; returned bare, awaiting opened would also wait for the
    // owner's answer.
    const { answer } = await opened(() => showImageSourceSheet());
    act(() => fireEvent.press(screen.getByText(title)));
    await expect(answer).resolves.toBe(source);
  });

  it('answers nothing when dismissed', async () => {
    renderWithOverlays();
    const { answer } = await opened(() => showImageSourceSheet());
    act(() => fireEvent.press(screen.getByTestId('banner-image-source-sheet-barrier')));
    // A dismissal resolves with null and does not reject, so callers need no catch for it.
    await expect(answer).resolves.toBeNull();
  });
});
