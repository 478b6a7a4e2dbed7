/*
 * Renders the panels with fake haptics and checks what they show, how high they are and in which
 * order a press acts. Callbacks push their names into the same hapticsLog array as the fake
 * haptics, so one comparison proves that the haptic came first. The screen size is reset before
 * each test, because scaled sizes depend on it. The outline function is wrapped in a counting mock
 * that still returns real paths, which makes repaints countable.
 */
import { Responsive } from '@tolv/ui_kit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hapticsLog } from '../testing/haptics_log';
import {
  OwnerEventCouponEmptyState,
  OwnerEventCouponHeader,
  OwnerEventCouponSummaryRow,
  OwnerEventCouponTabPanel,
  eventCouponSummaryCardHeight,
  ownerEventCouponStampValidityLabel,
} from '.';
import { eventCouponTabPanelOutlines } from './tab_panel_outlines';

// Jest hoists these mocks above the imports, so each factory loads what it needs through
// requireActual instead of using an imported name.
jest.mock('../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../testing/haptics_log').fakeHaptics,
}));
jest.mock('./tab_panel_outlines', () => {
  const actual = jest.requireActual('./tab_panel_outlines');
  // Only the outline function is wrapped; the other exports stay real. beforeEach does not clear
  // its call count, so the exact counts below need every earlier test to leave the panel without a
  // layout event.
  return { ...actual, eventCouponTabPanelOutlines: jest.fn(actual.eventCouponTabPanelOutlines) };
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The style of the card drawn around `text` (the nearest box with the cards' corners). */
function cardAround(text: string) {
  let node = screen.getByText(text).parent;
  // The active border has radius 25 too, but it is a sibling of the text and so is never met on
  // the way up. If no box matches, the loop ends at null and style is undefined.
  while (node != null && StyleSheet.flatten(node.props.style)?.borderRadius !== 25) {
    node = node.parent;
  }
  return { node: node!, style: StyleSheet.flatten(node?.props.style) };
}

beforeEach(() => {
  // Emptied in place, because the fake haptics and the callbacks go on pushing into this same
  // array.
  hapticsLog.length = 0;
  // At this size one design unit equals one pixel, so later tests can compare with design numbers
  // directly. The height cases below change the size, which is why it is set again each time.
  Responsive.init({ width: 390, height: 844 });
});

describe('ownerEventCouponStampValidityLabel', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    [-3, '-'],
    [1, '+1일'],
    [30, '+30일'],
  ])('%s days → %s', (days, label) => {
    expect(ownerEventCouponStampValidityLabel(days)).toBe(label);
  });
});

describe('eventCouponSummaryCardHeight', () => {
  it.each([
    ['a phone', 390, 844, 113.5],
    ['a short phone: the base scales with the height', 360, 640, (113.5 * 640) / 844],
    // 24.w + 12.h + 48.sp + 4 = 61.54 + 9.95 + 62.4 + 4, above the base 113.5
    ['a wide short screen grows to its content', 1000, 700, 137.89],
    // 24.w + 12.h + 48.sp + 4 = 49.23 + 18.2 + 62.4 + 4 = 133.83, below 113.5.h = 172.13
    ['a tablet takes the scaled base', 800, 1280, 172.13],
  ])('%s', (_case, width, height, expected) => {
    Responsive.init({ width, height });
    // The expected values are rounded to two decimals; the short phone, for instance, gives 113.5
    // * 640 / 844, about 86.07.
    expect(eventCouponSummaryCardHeight()).toBeCloseTo(expected, 2);
  });
});

describe('OwnerEventCouponHeader', () => {
  function renderHeader(isDeleteMode: boolean, onDelete: () => void) {
    // initialMetrics lets the provider render its children at once; without them it would wait for
    // a native inset measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <OwnerEventCouponHeader
          title="이벤트/쿠폰"
          onBack={jest.fn()}
          onDelete={onDelete}
          isDeleteMode={isDeleteMode}
        />
      </SafeAreaProvider>,
    );
  }

  it.each([
    [false, 'owner-event-coupon-delete-button', 'owner-event-coupon-delete-confirm-button'],
    [true, 'owner-event-coupon-delete-confirm-button', 'owner-event-coupon-delete-button'],
  ])(
    'delete mode %s shows its own control, both calling onDelete after a haptic',
    (mode, shown, hidden) => {
      const onDelete = jest.fn(() => hapticsLog.push('delete'));
      renderHeader(mode, onDelete);
      expect(screen.queryByTestId(hidden)).toBeNull();
      fireEvent.press(screen.getByTestId(shown));
      expect(hapticsLog).toEqual(['light', 'delete']);
      // The word is visible text only in delete mode; the icon button carries it as an
      // accessibility label, which queryByText does not match.
      expect(screen.queryByText('삭제') != null).toBe(mode);
      expect(screen.getByTestId('owner-event-coupon-back-button')).toBeTruthy();
    },
  );
});

describe('OwnerEventCouponSummaryRow', () => {
  function renderRow(onStampTap?: () => void) {
    const onAdd = jest.fn(() => hapticsLog.push('add'));
    render(
      <OwnerEventCouponSummaryRow
        count={3}
        countTitle="진행중인 이벤트"
        stampValidityDays={30}
        addLabel="이벤트 추가"
        onAdd={onAdd}
        onStampTap={onStampTap}
      />,
    );
    return onAdd;
  }

  it('shows the count with "건", the stamp validity and the add card, all 113.5.h high', () => {
    renderRow();
    expect(screen.getByText('3건')).toBeTruthy();
    expect(screen.getByText('+30일')).toBeTruthy();
    expect(screen.getByText('남은 유효기간')).toBeTruthy();
    // The count card has no caption, yet it must match the other two, since all three receive one
    // computed height.
    const heights = ['진행중인 이벤트', '스탬프', '이벤트 추가'].map(
      (title) => cardAround(title).style.height,
    );
    expect(heights).toEqual([113.5, 113.5, 113.5]);
  });

  it('a stamp card without a tap has no key and no action, but still lights up while pressed', () => {
    renderRow();
    expect(screen.queryByTestId('owner-event-coupon-stamp-card')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(1); // the add card
    expect(cardAround('스탬프').style.backgroundColor).toBe('#FFFFFF');
    // The event is fired on the inner box and travels up to the press handler of the wrapper
    // around it.
    fireEvent(cardAround('스탬프').node, 'pressIn');
    // 0D is the 5% tint: 0.05 * 255 = 12.75, rounded to 13.
    expect(cardAround('스탬프').style.backgroundColor).toBe('#829DF60D');
  });

  it('a stamp card with a tap carries its key and acts after a haptic; the add card fades while pressed', () => {
    const onStampTap = jest.fn(() => hapticsLog.push('stamp'));
    const onAdd = renderRow(onStampTap);
    fireEvent.press(screen.getByTestId('owner-event-coupon-stamp-card'));
    const add = screen.getByTestId('owner-event-coupon-add-card');
    fireEvent(add, 'pressIn');
    expect(cardAround('이벤트 추가').style.opacity).toBe(0.9);
    fireEvent.press(add);
    // pressIn alone logs nothing, so the add card contributes just one haptic and one callback.
    expect(hapticsLog).toEqual(['light', 'stamp', 'light', 'add']);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('OwnerEventCouponTabPanel', () => {
  const paint = eventCouponTabPanelOutlines as jest.Mock;
  const panel = (activeTab: 'event' | 'coupon', onEventTap = jest.fn()) => (
    <OwnerEventCouponTabPanel activeTab={activeTab} onEventTap={onEventTap} onCouponTap={jest.fn()}>
      <Text>목록</Text>
    </OwnerEventCouponTabPanel>
  );

  it('repaints only when the active tab changes, and moves the coupon label’s box', () => {
    const view = render(panel('event'));
    fireEvent(screen.getByTestId('owner-event-coupon-tab-panel-event'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // The painter mounts only once a layout event has supplied a size, so this first paint comes
    // from the event above.
    expect(paint).toHaveBeenCalledTimes(1);
    expect(flat('owner-event-coupon-tab-쿠폰').width).toBe(96);
    view.rerender(panel('event'));
    // The rerender passes new callbacks, but the painter's tab, size and scale are unchanged, so
    // its memo comparison skips it.
    expect(paint).toHaveBeenCalledTimes(1);
    view.rerender(panel('coupon'));
    expect(paint).toHaveBeenCalledTimes(2);
    // 390 and 600 are the size from the layout event; the last argument is the vertical scale,
    // which stays 1 on this phone size.
    expect(paint).toHaveBeenLastCalledWith('coupon', 390, 600, 1);
    expect(screen.getByTestId('owner-event-coupon-tab-panel-coupon')).toBeTruthy();
    expect(flat('owner-event-coupon-tab-쿠폰').width).toBe(91);
  });

  it('tapping the already active tab still gives its haptic and calls its callback', () => {
    const onEventTap = jest.fn(() => hapticsLog.push('event'));
    render(panel('event', onEventTap));
    fireEvent.press(screen.getByTestId('owner-event-coupon-tab-이벤트'));
    // Tabs use the selection haptic, not the light impact of the cards and buttons.
    expect(hapticsLog).toEqual(['selection', 'event']);
  });

  it('draws the outlines from the design’s points, scaled to the canvas', () => {
    // The real function is called here, past the counting mock. A width of 780 doubles x (50
    // becomes 100, 389.5 becomes 779), a scale of 1 leaves y alone, and the bottom edge becomes
    // the height, 500.
    const { active, inactive } = jest
      .requireActual('./tab_panel_outlines')
      .eventCouponTabPanelOutlines('event', 780, 500, 1);
    expect(active.startsWith('M100 0.5 L332.148 0.5')).toBe(true);
    expect(active).toContain('L779 500 L1 500');
    expect(inactive.startsWith('M447.852 0.5')).toBe(true);
  });
});

describe('OwnerEventCouponEmptyState', () => {
  it('shows its messages in order between the icon and the chip', () => {
    const onAction = jest.fn(() => hapticsLog.push('action'));
    render(
      <OwnerEventCouponEmptyState
        height={300}
        messages={['진행 중인 쿠폰이 없어요.', '첫 쿠폰을 만들어 보세요.']}
        actionLabel="쿠폰 만들기"
        onAction={onAction}
        iconSize={48}
      />,
    );
    // Both messages and the chip label contain the searched word, so the matches come back in tree
    // order and show the layout order.
    const texts = screen.getAllByText(/쿠폰/).map((node) => node.props.children);
    expect(texts).toEqual(['진행 중인 쿠폰이 없어요.', '첫 쿠폰을 만들어 보세요.', '쿠폰 만들기']);
    fireEvent.press(screen.getByText('쿠폰 만들기'));
    expect(hapticsLog).toEqual(['light', 'action']);
    expect(flat('owner-event-coupon-empty-state').height).toBe(300);
  });
});
