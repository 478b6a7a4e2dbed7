/*
 * Exercises the bulk-send selection as plain data: recipients go in, arrays of user ids come out,
 * and each result is fed into the next call as the screen's state would be. The cases follow
 * ticking, unticking and the header toggle, then the order of re-added ids. Repeated and blank ids
 * get their own cases, because both affect whether the selection can match the selectable total.
 */
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import { RegularTargetArgs } from '../../../domain/entities/regular_target_args';
import {
  isAllSelected,
  selectAll,
  selectableCount,
  selectionCounterText,
  sendButtonText,
  toggleAllRecipients,
  toggleRecipient,
  uniqueRecipients,
} from './bulk_send_selection';

const recipient = (userId: string): RegularBulkRecipient => ({
  userId,
  maskedName: `김*${userId}`,
  line2: '총 3회 방문',
  isVip: false,
});
/**
 * Five distinct ids, so no row is dropped as a repeat or skipped as blank.
 */
const FIVE = ['a', 'b', 'c', 'd', 'e'].map(recipient);

describe('the bulk-send selection', () => {
  it('starts with everyone, unticks one, and the header selects all then none', () => {
    let selection = selectAll(FIVE);
    expect([
      selectionCounterText(selection.length, FIVE.length),
      sendButtonText(selection.length),
    ]).toEqual(['5 / 5 선택', '선택한 5명에게 이벤트·쿠폰 보내기']);
    selection = toggleRecipient(selection, 'c');
    expect([selectionCounterText(selection.length, 5), isAllSelected(selection, FIVE)]).toEqual([
      '4 / 5 선택',
      false,
    ]);
    // Four of five is not everything, so this tap selects all again. The list is rebuilt in
    // recipient order, which puts c back in the middle instead of last.
    selection = toggleAllRecipients(selection, FIVE);
    expect(selection).toEqual(['a', 'b', 'c', 'd', 'e']);
    selection = toggleAllRecipients(selection, FIVE);
    expect([selection, sendButtonText(0)]).toEqual([[], '보낼 고객을 선택해 주세요']);
  });

  it('a customer ticked again is handed on last', () => {
    // The first toggle removes a and the second appends it, so the order records the latest tick
    // and not the row position.
    expect(toggleRecipient(toggleRecipient(selectAll(FIVE), 'a'), 'a')).toEqual([
      'b',
      'c',
      'd',
      'e',
      'a',
    ]);
  });

  it('shows a repeated customer once, the first kept, so "all selected" can be reached', () => {
    const rows = uniqueRecipients([
      recipient('a'),
      { ...recipient('b'), line2: '첫째' },
      { ...recipient('b'), line2: '둘째' },
    ]);
    expect(rows.map((row) => [row.userId, row.line2])).toEqual([
      ['a', '총 3회 방문'],
      ['b', '첫째'],
    ]);
    // If both b rows stayed, unticking b would remove two entries and ticking it again add one,
    // leaving 2 of 3 for good.
    expect(isAllSelected(selectAll(rows), rows)).toBe(true);
    // Zero selected of zero does not count as all selected, since the total must be above 0.
    expect(isAllSelected([], [])).toBe(false);
  });

  it.each<[string, string[], string[], number]>([
    ['one nameless row among others', ['a', '', 'b'], ['a', 'b'], 2],
    ['several nameless rows, all kept', ['', 'a', ' ', ''], ['a'], 1],
    ['only nameless rows', ['', ''], [], 0],
  ])('with %s: shown, not counted, never selected', (_, ids, selectable, total) => {
    const rows = uniqueRecipients(ids.map(recipient));
    // Rows with blank ids skip the duplicate check, so even several of them stay visible.
    expect(rows).toHaveLength(ids.length);
    expect(selectAll(rows)).toEqual(selectable);
    expect(selectableCount(rows)).toBe(total);
    expect(isAllSelected(selectAll(rows), rows)).toBe(total > 0);
    // Two paths lead to the empty result: a full selection is cleared, and with only nameless rows
    // selecting everyone yields nothing.
    expect(toggleAllRecipients(selectAll(rows), rows)).toEqual([]);
  });

  it('never hands a blank id on to the forms', () => {
    expect(new RegularTargetArgs(['u1', '', ' ', 'u2']).userIds).toEqual(['u1', 'u2']);
  });
});
