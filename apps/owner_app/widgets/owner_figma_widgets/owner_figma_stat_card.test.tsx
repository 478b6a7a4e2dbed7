/*
 * Checks the stat card at two levels: the height calculation as a plain function, and the
 * hoverable card as rendered, with its look, role, haptic and text fitting. Screen size is shared
 * state set through `Responsive`, and haptics are replaced by a fake that writes to a shared log,
 * so both are reset before each test. Interaction tests fire events at the outer holder and read
 * the resulting style from the inner card.
 */
import { Responsive } from '@tolv/ui_kit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { layOutFitText } from '../testing/fit_text_layout';
import { hapticsLog } from '../testing/haptics_log';
import { OwnerFigmaHoverableStatCard, ownerFigmaStatCardHeight } from '.';

// Jest lifts this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name that may not be ready yet.
jest.mock('../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../testing/haptics_log').fakeHaptics,
}));

const at = (width: number, height: number) => Responsive.init({ width, height });

beforeEach(() => {
  // Emptied in place, because the fake haptics and the tests must go on sharing the same array.
  hapticsLog.length = 0;
  at(390, 844);
});

// For 152.61 the unscaled parts are 20 padding, 15 gaps and the final 4, together 39; the scaled
// icon and three text sizes make up the other 113.61. Swapping unit and value size gives the same
// result since only the larger counts.
describe('ownerFigmaStatCardHeight', () => {
  it.each([
    ['a phone, whatever the sizes', 390, 844, [30, 40, {}], 113.5],
    ['a short phone keeps 113.5 unscaled', 360, 640, [14, 22, {}], 113.5],
    [
      'a short phone with a scaled base',
      360,
      640,
      [14, 22, { scaleBaseHeightOnCompact: true }],
      (113.5 * 640) / 844,
    ],
    ['exactly 600 wide is still a phone', 600, 900, [14, 22, {}], 113.5],
    ['1000 × 700: the content is taller than the base', 1000, 700, [14, 22, {}], 152.61],
    ['1000 × 700 with the sizes swapped', 1000, 700, [22, 14, {}], 152.61],
    ['800 × 1280: the scaled base is taller than the content', 800, 1280, [14, 22, {}], 172.13],
    [
      '1000 × 700 without icon or subtitle',
      1000,
      700,
      [14, 22, { hasIcon: false, hasSubtitle: false }],
      113.5,
    ],
  ] as const)('%s', (_case, width, height, [unit, value, options], expected) => {
    at(width, height);
    expect(ownerFigmaStatCardHeight(unit, value, options)).toBeCloseTo(expected, 2);
  });
});

/**
 * `props` is spread last, so a test can override any default.
 */
function renderCard(props: Partial<React.ComponentProps<typeof OwnerFigmaHoverableStatCard>> = {}) {
  render(
    <OwnerFigmaHoverableStatCard
      testID="visits"
      title="오늘 방문"
      value="1,234"
      unit="명"
      accentColor="#829DF6"
      subtitle="어제보다 12명 증가"
      iconAsset="assets/icons/current-situation.svg"
      backgroundColor="#FFFFFF"
      radius={25}
      subtitleSize={10}
      valueSize={22}
      unitSize={14}
      showShadow
      showIconBackground
      {...props}
    />,
  );
  return {
    holder: screen.getByTestId('visits'),
    // A function, so that it queries again after each event; a style read once would still show
    // the look from before the re-render.
    look: () => StyleSheet.flatten(screen.getByTestId('visits-card').props.style),
  };
}

describe('OwnerFigmaHoverableStatCard', () => {
  it('is exactly 113.5 high on a phone whatever its texts', () => {
    const { look } = renderCard({
      title: '아주 긴 제목이 들어가는 카드의 제목',
      subtitle: '긴 설명 '.repeat(10),
    });
    expect(look().height).toBe(113.5);
  });

  // The alpha bytes come from the fractions: 0.05 × 255 rounds to 13, hex 0D, and 0.06 × 255
  // rounds to 15, hex 0F. `hoverOut` comes without a `pressOut`, which proves that leaving alone
  // clears the press; the second `pressIn` then shows that a press needs no hover.
  it('lights up through hover and press, and the mouse leaving while pressed returns it to rest', () => {
    const { holder, look } = renderCard();
    expect(look()).toMatchObject({
      backgroundColor: '#FFFFFF',
      boxShadow: '0px 4px 5px #0D0A2C0F',
    });
    fireEvent(holder, 'hoverIn');
    expect(look()).toMatchObject({
      backgroundColor: '#829DF60D',
      boxShadow: '0px 4px 10px #0D0A2C0F',
    });
    fireEvent(holder, 'pressIn');
    fireEvent(holder, 'hoverOut');
    expect(look()).toMatchObject({
      backgroundColor: '#FFFFFF',
      boxShadow: '0px 4px 5px #0D0A2C0F',
    });
    fireEvent(holder, 'pressIn');
    expect(look().backgroundColor).toBe('#829DF60D');
    fireEvent(holder, 'pressOut');
    expect(look().backgroundColor).toBe('#FFFFFF');
  });

  it('without a tap still shows the active look while pressed, but is no button and has no click cursor', () => {
    const { holder, look } = renderCard({
      hoverBackgroundColor: '#EEF2FF',
      hoverBorderColor: '#526BB3',
    });
    expect(holder.props.accessibilityRole).toBeUndefined();
    expect(StyleSheet.flatten(holder.props.style).cursor).toBe('auto');
    fireEvent(holder, 'pressIn');
    expect(look().backgroundColor).toBe('#EEF2FF');
    expect(screen.getByTestId('visits-card-border').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#526BB3' })]),
    );
  });

  it('with a tap is a button with the click cursor: a light haptic, then the action', () => {
    const onTap = jest.fn(() => hapticsLog.push('tap'));
    const { holder } = renderCard({ onTap });
    expect(holder.props.accessibilityRole).toBe('button');
    expect(StyleSheet.flatten(holder.props.style).cursor).toBe('pointer');
    fireEvent.press(holder);
    // One 'light' only: the inner card is given no tap of its own, so the haptic is not doubled.
    expect(hapticsLog).toEqual(['light', 'tap']);
  });

  it('shrinks a long figure and its unit to the card’s width, on one line', () => {
    renderCard({ value: '123,456,789' });
    layOutFitText('123,456,789명', { natural: 300, available: 151 });
    const figure = screen.getByText('123,456,789명');
    expect(figure.props.numberOfLines).toBe(1);
    // The unit is nested in the figure's text and must shrink by the same factor: 22 becomes 11
    // and 14 becomes 7.
    expect(StyleSheet.flatten(figure.props.style).fontSize).toBeCloseTo(22 * 0.5, 5);
    expect(StyleSheet.flatten(screen.getByText('명').props.style).fontSize).toBeCloseTo(7, 5);
  });
});
