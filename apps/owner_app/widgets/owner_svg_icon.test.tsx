/*
 * Checks the box and SVG markup an icon ends up with, by rendering it and reading the props of the
 * outer view and of the `SvgXml` inside. `renderIcon` supplies both to the tests that expect a
 * drawing; the one for an absent asset renders directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { svgAssetXml } from '../assets/icons/svg_assets';
import { OwnerSvgIcon, type OwnerSvgIconProps } from './owner_svg_icon';

/**
 * `UNSAFE_getByType` throws when no `SvgXml` is mounted, so this helper only suits assets that
 * exist.
 */
function renderIcon(props: Omit<OwnerSvgIconProps, 'testID'>) {
  render(<OwnerSvgIcon testID="icon" {...props} />);
  const box = screen.getByTestId('icon');
  return { box: box.props.style, svg: screen.UNSAFE_getByType(SvgXml).props };
}

describe('OwnerSvgIcon', () => {
  // Scaling depends on this screen size: 24 becomes 24 × 360/390 = 22.154 wide and 24 × 800/844 =
  // 22.749 high.
  beforeEach(() => Responsive.init({ width: 360, height: 800 }));

  it.each<[string, Omit<OwnerSvgIconProps, 'testID' | 'assetPath'>, number, number]>([
    ['size 24, scaled on a 360 × 800 screen', { size: 24 }, 22.154, 22.749],
    ['size 24, not scaled', { size: 24, responsive: false }, 24, 24],
    ['width 16 and height 19', { width: 16, height: 19, responsive: false }, 16, 19],
    ['only size 20', { size: 20, responsive: false }, 20, 20],
    [
      'width 20 alone, the drawing keeping its proportions',
      { width: 24, responsive: false },
      24,
      21,
    ],
  ])('draws %s into its box', (_name, props, width, height) => {
    const { box, svg } = renderIcon({ assetPath: 'assets/icons/menu-store.svg', ...props });
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
    // The drawing gets the box's exact size, so fitting is left to `preserveAspectRatio`.
    expect(svg).toMatchObject({ width: box.width, height: box.height });
  });

  it('keeps the drawing in its own colours without a tint', () => {
    const { svg, box } = renderIcon({ assetPath: 'assets/icons/owner-home.svg', size: 22 });
    expect(svg.xml).toBe(svgAssetXml('assets/icons/owner-home.svg'));
    expect(box.opacity).toBe(1);
  });

  it('paints every drawn part in the tint', () => {
    const { svg } = renderIcon({
      assetPath: 'assets/icons/oops_alert.svg',
      size: 24,
      color: '#FF6B6B',
    });
    // The first check proves the drawing's own colour is gone; the next two cover strokes and
    // fills separately.
    expect(svg.xml).not.toContain('#2B3F6C');
    expect(svg.xml).toContain('stroke="#FF6B6B"');
    expect(svg.xml).toContain('fill="#FF6B6B"'); // the dot
  });

  // An undefined `fit` takes the `contain` default. Only `cover` clips, since `slice` draws past
  // the box.
  it.each<[OwnerSvgIconProps['fit'], string, string | undefined]>([
    [undefined, 'xMidYMid meet', undefined],
    ['cover', 'xMidYMid slice', 'hidden'],
    ['fill', 'none', undefined],
  ])('fits the drawing to a box of other proportions by %s', (fit, aspect, overflow) => {
    const { box, svg } = renderIcon({
      assetPath: 'assets/icons/camera.svg',
      width: 40,
      height: 20,
      responsive: false,
      fit,
    });
    expect(svg.preserveAspectRatio).toBe(aspect);
    expect(box.overflow).toBe(overflow);
  });

  it('leaves an empty box for a drawing it does not have', () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<OwnerSvgIcon testID="icon" assetPath="assets/icons/missing.svg" size={24} />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('assets/icons/missing.svg'));
    warn.mockRestore();
  });
});
