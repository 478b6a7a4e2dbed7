/*
 * Exercises the network picture in two layers. The address and decode-size rules are called
 * directly as statics on the component, while the loading, loaded and failed views are driven by
 * rendering it and firing load or error events on the inner picture. Those events stand in for a
 * real download, and text builders make the phases visible to queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, Text } from 'react-native';

import { OptimizedNetworkImage } from './optimized_network_image';

const FULL = 'https://cdn.tolv.kr/stores/1/photo.jpg';
const THUMB = 'https://cdn.tolv.kr/stores/1/photo_thumb.jpg';

// Puts the real PixelRatio.get back after each test, so a mocked density cannot change the decode
// size another test sees.
afterEach(() => jest.restoreAllMocks());

describe('OptimizedNetworkImage.resolveUrl', () => {
  // The larger finite side decides: 200 × 80 counts as 200, above the limit of 160, while Infinity
  // × 100 counts as 100 and takes the thumbnail. With no finite side the size is 0, which means
  // unknown rather than small.
  it.each<[string, string, string | null, number | null, number | null, string]>([
    ['a 120 × 80 picture loads the trimmed thumbnail', ` ${FULL} `, ` ${THUMB}  `, 120, 80, THUMB],
    ['a 200-wide picture loads the trimmed full image', ` ${FULL} `, ` ${THUMB} `, 200, 80, FULL],
    ['a picture of unknown size loads the full image', ` ${FULL} `, ` ${THUMB} `, null, null, FULL],
    ['exactly 160 still counts as small', FULL, THUMB, 160, null, THUMB],
    ['161 no longer counts as small', FULL, THUMB, null, 161, FULL],
    ['an infinite side is not counted', FULL, THUMB, Infinity, 100, THUMB],
    ['only an infinite side means an unknown size', FULL, THUMB, Infinity, null, FULL],
    ['a blank thumbnail is never used for a small picture', FULL, '   ', 40, 40, FULL],
    ['an empty image falls back to the thumbnail when large', '  ', THUMB, 400, 300, THUMB],
    ['an empty image falls back to the thumbnail at unknown size', '', THUMB, null, null, THUMB],
    ['no address at all stays empty', ' ', null, 100, 100, ''],
  ])('%s', (_name, imageUrl, thumbnailUrl, width, height, expected) => {
    expect(OptimizedNetworkImage.resolveUrl(imageUrl, thumbnailUrl, width, height)).toBe(expected);
  });
});

describe('OptimizedNetworkImage.cacheExtentFor', () => {
  // The length is multiplied by the density, held to 1…2048 and rounded: 1000 × 3 = 3000 becomes
  // 2048, 0.2 × 2 = 0.4 is raised to 1, and 33.4 × 3 = 100.2 rounds to 100. Zero, negative,
  // non-finite and absent lengths give null, not a clamped 1.
  it.each<[number | null | undefined, number, number | null]>([
    [100, 3, 300],
    [1000, 3, 2048],
    [0.2, 2, 1],
    [33.4, 3, 100],
    [0, 3, null],
    [-10, 3, null],
    [Infinity, 3, null],
    [NaN, 3, null],
    [null, 3, null],
    [undefined, 3, null],
  ])('a %p-point side on a %p× screen decodes at %p pixels', (extent, ratio, expected) => {
    expect(OptimizedNetworkImage.cacheExtentFor(extent, ratio)).toBe(expected);
  });
});

describe('OptimizedNetworkImage', () => {
  const picture = () => screen.getByTestId('network-image-picture');
  const placeholder = (url: string) => <Text>불러오는 중 {url}</Text>;
  const errorView = (error: Error) => <Text>이미지 없음 {error.message}</Text>;

  it('decodes a 100 × 50 picture on a 3× screen at 300 × 150 pixels, not at full size', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    render(<OptimizedNetworkImage imageUrl={FULL} width={100} height={50} />);
    // The component passes one source object, but the rendered node carries it as a one-element
    // array.
    expect(picture().props.source).toEqual([{ uri: FULL, width: 300, height: 150 }]);
  });

  it('leaves the decode size to the view when only one side is known', () => {
    render(<OptimizedNetworkImage imageUrl={FULL} width={300} style={{ aspectRatio: 1 }} />);
    // A decode width without a decode height is dropped, because the component hands sizes over
    // only as a pair.
    expect(picture().props.source).toEqual([{ uri: FULL }]);
  });

  it('shows the placeholder while loading and the picture alone once loaded', () => {
    render(
      <OptimizedNetworkImage
        imageUrl={FULL}
        width={200}
        height={200}
        placeholderBuilder={placeholder}
        errorBuilder={errorView}
      />,
    );
    expect(screen.getByText(`불러오는 중 ${FULL}`)).toBeTruthy();
    act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
    expect(screen.queryByText(/불러오는 중/)).toBeNull();
    expect(screen.queryByText(/이미지 없음/)).toBeNull();
    expect(picture()).toBeTruthy();
  });

  it('replaces a picture that fails to load with the error view', () => {
    render(
      <OptimizedNetworkImage
        imageUrl={FULL}
        width={200}
        height={200}
        placeholderBuilder={placeholder}
        errorBuilder={errorView}
      />,
    );
    // The text in nativeEvent.error reaches the error builder as the message of a new Error.
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: '404' } }));
    expect(screen.getByText('이미지 없음 404')).toBeTruthy();
    expect(screen.queryByText(/불러오는 중/)).toBeNull();
    expect(screen.queryByTestId('network-image-picture')).toBeNull();
  });

  it('loads again when a failed picture is given a new address', () => {
    const { rerender } = render(
      <OptimizedNetworkImage imageUrl={FULL} width={200} height={200} errorBuilder={errorView} />,
    );
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: '500' } }));
    rerender(
      <OptimizedNetworkImage
        imageUrl={`${FULL}?v=2`}
        width={200}
        height={200}
        errorBuilder={errorView}
      />,
    );
    // The stored failure still names the old address; as that no longer matches the current one,
    // the phase reads as loading without any state reset.
    expect(screen.queryByText(/이미지 없음/)).toBeNull();
    expect(picture().props.source[0].uri).toBe(`${FULL}?v=2`);
  });

  it('shows the error view at once for a picture without any address', () => {
    render(
      <OptimizedNetworkImage
        imageUrl="  "
        width={200}
        height={200}
        placeholderBuilder={placeholder}
        errorBuilder={errorView}
      />,
    );
    // Blanks trim to an empty address, which counts as failed on the first render, before any
    // event.
    expect(screen.getByText(/이미지 없음/)).toBeTruthy();
    expect(screen.queryByText(/불러오는 중/)).toBeNull();
    expect(screen.queryByTestId('network-image-picture')).toBeNull();
  });

  it('shows nothing over a loading or broken picture when the screen gives no views for it', () => {
    render(<OptimizedNetworkImage imageUrl={FULL} width={200} height={200} />);
    // The one child is the picture itself; a failure unmounts it, and without an error builder the
    // frame stays empty.
    expect(screen.getByTestId('network-image').children).toHaveLength(1);
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('network-image').children).toHaveLength(0);
  });
});
