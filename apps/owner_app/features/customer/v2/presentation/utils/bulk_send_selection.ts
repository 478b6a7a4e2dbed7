// The bulk-send screen's selection: user ids in the order they were (re)selected.
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';
import { isHandOffUserId } from '../../../domain/entities/regular_target_args';

/**
 * A row without a user id is shown but can be neither ticked nor handed on: an empty id would
 * reach the coupon or event form as an audience of one nameless customer.
 */
export function isSelectable(recipient: RegularBulkRecipient): boolean {
  return isHandOffUserId(recipient.userId);
}

/**
 * One row per customer, the first of repeated user ids kept: two rows of one id would tick
 * together and keep the header from ever reading "all selected". Rows without an id all stay.
 */
export function uniqueRecipients(
  recipients: readonly RegularBulkRecipient[],
): RegularBulkRecipient[] {
  const seen = new Set<string>();
  return recipients.filter((recipient) => {
    if (!isSelectable(recipient)) return true;
    if (seen.has(recipient.userId)) return false;
    seen.add(recipient.userId);
    return true;
  });
}

/** Everyone who can be chosen, in recipient order. */
export function selectAll(recipients: readonly RegularBulkRecipient[]): string[] {
  return recipients.filter(isSelectable).map((recipient) => recipient.userId);
}

/** The customers the counter and "all selected" count: those who can be chosen. */
export function selectableCount(recipients: readonly RegularBulkRecipient[]): number {
  return recipients.filter(isSelectable).length;
}

/** Removes a selected id, or adds it last. */
export function toggleRecipient(selection: readonly string[], userId: string): string[] {
  return selection.includes(userId)
    ? selection.filter((id) => id !== userId)
    : [...selection, userId];
}

export function isAllSelected(
  selection: readonly string[],
  recipients: readonly RegularBulkRecipient[],
): boolean {
  const total = selectableCount(recipients);
  return total > 0 && selection.length === total;
}

/** The header's tap: all selected empties the selection, anything else selects everyone. */
export function toggleAllRecipients(
  selection: readonly string[],
  recipients: readonly RegularBulkRecipient[],
): string[] {
  return isAllSelected(selection, recipients) ? [] : selectAll(recipients);
}

/** "3 / 5 선택" */
export function selectionCounterText(selected: number, total: number): string {
  return `${selected} / ${total} 선택`;
}

export function sendButtonText(selected: number): string {
  return selected > 0 ? `선택한 ${selected}명에게 이벤트·쿠폰 보내기` : '보낼 고객을 선택해 주세요';
}
