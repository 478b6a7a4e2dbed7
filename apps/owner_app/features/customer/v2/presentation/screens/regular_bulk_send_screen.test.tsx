/*
 * Drives the bulk-send screen through presses and checks what reaches the router: the chosen route
 * and the user ids in selection order. Recipients are built by a small helper, and the cases cover
 * duplicates, an empty selection, an empty list and customers who cannot be selected. Opening the
 * sheet and choosing from it are asynchronous, so the tests advance fake time after such a press
 * before looking at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { fakeAppNavigationPerTest } from '../../../../../navigation/testing/fake_app_navigation';
import { renderWithOverlays } from '../../../../../widgets/testing/overlay_test_app';
import { RegularBulkSendArgs } from '../../../domain/entities/regular_bulk_send_args';
import { RegularTargetArgs } from '../../../domain/entities/regular_target_args';
import { RegularBulkSendScreen } from './regular_bulk_send_screen';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../../widgets/testing/haptics_log').fakeHaptics,
}));

const router = fakeAppNavigationPerTest('/customers/regulars/bulk-send');

/**
 * Only u2 is a VIP. `line2` can be changed so that two entries share an id and still differ in
 * content.
 */
const recipient = (userId: string, line2 = '총 3회 방문') => ({
  userId,
  maskedName: `김*${userId}`,
  line2,
  isVip: userId === 'u2',
});

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the timers due within 400 ms and the promises between them inside act, so that React has
 * applied the updates when it returns.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

describe('RegularBulkSendScreen', () => {
  it('hands the selection in its order to the form chosen on the sheet, and leaves by going to the hub', async () => {
    // u2 is listed twice; the screen keeps one entry per user id, so four recipients become three
    // rows and the counter reads 3 / 3.
    const args = new RegularBulkSendArgs({
      title: '이탈 위험 고객',
      recipients: [recipient('u1'), recipient('u2'), recipient('u3'), recipient('u2', '중복')],
    });
    renderWithOverlays(<RegularBulkSendScreen args={args} />);
    expect(screen.getByText('이탈 위험 고객')).toBeTruthy();
    expect(screen.getByTestId('bulk-send-counter')).toHaveTextContent('3 / 3 선택');
    expect(screen.getAllByText('김*u2 고객님')).toHaveLength(1);

    // Unticking and ticking again moves u1 to the end: [u1, u2, u3] becomes [u2, u3], then [u2,
    // u3, u1]. The ids handed over below must show that order.
    fireEvent.press(screen.getByTestId('bulk-send-row-u1'));
    fireEvent.press(screen.getByTestId('bulk-send-row-u1'));
    expect(screen.getByText('선택한 3명에게 이벤트·쿠폰 보내기')).toBeTruthy();

    fireEvent.press(screen.getByTestId('bulk-send-button'));
    await settle();
    fireEvent.press(screen.getByTestId('v2-create-promo-sheet-coupon'));
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
    const [location, extra] = router.push.mock.calls[0];
    expect(location).toBe('/coupons/new');
    expect(extra).toBeInstanceOf(RegularTargetArgs);
    expect((extra as RegularTargetArgs).userIds).toEqual(['u2', 'u3', 'u1']);

    // Expects the fallback of the back button, which replaces the location with the hub instead of
    // popping.
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    expect(router.go.mock.calls[0][0]).toBe('/customers');
  });

  it('without a selection the button is greyed and sends nothing; without recipients it says so', async () => {
    renderWithOverlays(
      <RegularBulkSendScreen
        args={new RegularBulkSendArgs({ title: 'VIP', recipients: [recipient('u1')] })}
      />,
    );
    // Everything is ticked at the start, so one press on select-all clears the selection.
    fireEvent.press(screen.getByTestId('bulk-send-select-all'));
    expect(screen.getByText('보낼 고객을 선택해 주세요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulk-send-button'));
    await settle();
    expect(screen.queryByTestId('v2-create-promo-sheet-coupon')).toBeNull();

    // The first tree has to go before the second render, or the queries could find elements of
    // both.
    screen.unmount();
    renderWithOverlays(
      <RegularBulkSendScreen args={new RegularBulkSendArgs({ title: 'VIP', recipients: [] })} />,
    );
    expect(screen.getByText('대상 고객이 없어요.')).toBeTruthy();
    expect(screen.getByTestId('bulk-send-counter')).toHaveTextContent('0 / 0 선택');
  });

  it('shows customers without a user id but never ticks them or hands them on', async () => {
    // Both of these share the same user id, yet each must stay visible: removing duplicates must
    // not merge customers who cannot be told apart by id.
    const nameless = (name: string) => ({ ...recipient(''), maskedName: name });
    const args = new RegularBulkSendArgs({
      title: '이탈 위험 고객',
      recipients: [recipient('u1'), nameless('박*'), nameless('이*'), recipient('u2')],
    });
    renderWithOverlays(<RegularBulkSendScreen args={args} />);
    expect(screen.getByText('박* 고객님')).toBeTruthy();
    expect(screen.getByText('이* 고객님')).toBeTruthy();
    // Four rows are shown but the total counts just the two that can be ticked, so select-all is
    // checked as well.
    expect(screen.getByTestId('bulk-send-counter')).toHaveTextContent('2 / 2 선택');
    expect(screen.getByTestId('bulk-send-select-all')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    // The number is the row's position in the list: u1 is at 0, so the first customer without an
    // id is at 1.
    const row = screen.getByTestId('bulk-send-row-no-id-1');
    expect(row).toHaveProp('accessibilityState', { checked: false, disabled: true });
    fireEvent.press(row);
    // The first press clears u1 and u2, the second ticks them again; the rows without an id stay
    // out both times.
    fireEvent.press(screen.getByTestId('bulk-send-select-all'));
    fireEvent.press(screen.getByTestId('bulk-send-select-all'));
    expect(screen.getByTestId('bulk-send-counter')).toHaveTextContent('2 / 2 선택');

    fireEvent.press(screen.getByTestId('bulk-send-button'));
    await settle();
    fireEvent.press(screen.getByTestId('v2-create-promo-sheet-event'));
    await settle();
    const [location, extra] = router.push.mock.calls[0];
    expect(location).toBe('/promos/new');
    expect((extra as RegularTargetArgs).userIds).toEqual(['u1', 'u2']);
  });
});
