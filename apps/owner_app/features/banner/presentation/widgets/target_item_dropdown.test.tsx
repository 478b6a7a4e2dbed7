/*
 * Follows the item picker through its states: loading, a list to choose from, an empty note and a
 * failure with retry. A fake source stands in for the server, and the coupon call is the one each
 * test controls. Assertions wait for the load to settle, because the picker starts it on its own
 * after the first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StateError } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { deferred } from '../../../../app/testing/boot_fakes';
import { TARGET_ITEM_TEXTS, TargetItemDropdown } from './target_item_dropdown';

beforeAll(() => Responsive.init({ width: 390, height: 844 }));

/**
 * The same string that targetItemDropdownKey gives for COUPON_ISSUE and this store; tests with
 * another type have to search by text instead.
 */
const ID = 'target-dd-COUPON_ISSUE-str_1001';

/**
 * Promotions and events answer with empty lists, so only the coupon call varies.
 */
function source(listActiveCoupons: jest.Mock) {
  return {
    listActiveCoupons,
    listActivePromos: jest.fn(async () => ({ items: [] })),
    listActiveEvents: jest.fn(async () => ({ items: [] })),
  };
}

function renderPicker(
  items: jest.Mock,
  { targetType = 'COUPON_ISSUE', targetId = '', onChanged = jest.fn() } = {},
) {
  return render(
    <TargetItemDropdown
      targetType={targetType}
      storeId="str_1001"
      targetId={targetId}
      onChanged={onChanged}
      source={source(items)}
    />,
  );
}

describe('the target item picker', () => {
  it('loads once, then lists the items; a choice sets the id', async () => {
    // An answer held open by hand, so the loading text can be checked before the items arrive.
    const answer = deferred<object>();
    const list = jest.fn(() => answer.promise);
    const onChanged = jest.fn();
    renderPicker(list, { onChanged });
    expect(screen.getByTestId(ID)).toHaveTextContent(TARGET_ITEM_TEXTS.loading);
    await act(async () =>
      answer.resolve({ items: [{ id: 'cpn_6001', title: '아메리카노 1+1' }, { id: 'cpn_6002' }] }),
    );
    expect(list).toHaveBeenCalledTimes(1);
    // The source gets the store's id, not the banner's target id.
    expect(list).toHaveBeenCalledWith('str_1001');
    expect(screen.getByText('대상 *')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${ID}-field`));
    fireEvent.press(within(screen.getByTestId(`${ID}-field-menu`)).getByText('아메리카노 1+1'));
    expect(onChanged).toHaveBeenCalledWith('cpn_6001');
    expect(screen.queryByTestId(`${ID}-stale`)).toBeNull();
  });

  it('warns about a chosen item that is no longer active', async () => {
    renderPicker(
      jest.fn(async () => ({ items: [{ id: 'cpn_6001', title: '아메리카노 1+1' }] })),
      { targetId: 'cpn_old' },
    );
    expect(await screen.findByTestId(`${ID}-stale`)).toHaveTextContent(TARGET_ITEM_TEXTS.stale);
    // The old id matches no entry, so the field falls back to its hint next to the warning.
    expect(screen.getByText('쿠폰 선택')).toBeTruthy();
  });

  // The last row has no entry in the picker's table: it reaches the empty note without calling the
  // source.
  it.each([
    ['COUPON_ISSUE', '활성 쿠폰이 없습니다. 먼저 쿠폰을 발행해주세요.'],
    ['PROMO_DETAIL', '활성 프로모션이 없습니다. 먼저 프로모션을 등록해주세요.'],
    ['EVENT_DETAIL', '활성 이벤트가 없습니다. 먼저 이벤트를 등록해주세요.'],
    ['SOMETHING_ELSE', '선택 가능한 항목이 없습니다.'],
  ])('with no items of %s says so', async (targetType, note) => {
    renderPicker(
      jest.fn(async () => ({ items: [] })),
      { targetType },
    );
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('shows the first line of a failure with a retry that loads again', async () => {
    const list = jest
      .fn()
      .mockRejectedValueOnce(new StateError('쿠폰 조회 거절\n상세'))
      .mockResolvedValueOnce({ items: [{ id: 'cpn_6001', title: '아메리카노 1+1' }] });
    renderPicker(list);
    expect(await screen.findByText('항목 조회 실패: Bad state: 쿠폰 조회 거절')).toBeTruthy();
    // The async act lets the second load finish before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId(`${ID}-retry`)));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('대상 *')).toBeTruthy();
  });
});
