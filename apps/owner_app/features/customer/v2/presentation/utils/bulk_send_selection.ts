// The bulk-send screen's selection: user ids in the order they were (re)selected.
import type { RegularBulkRecipient } from '../../../domain/entities/regular_bulk_send_args';

/**
 * One row per customer, the first of repeated user ids kept: two rows of one id would tick
 * together and keep the header from ever reading "all selected".
 */
export function uniqueRecipients(
  recipients: readonly RegularBulkRecipient[],
): RegularBulkRecipient[] {
  const seen = new Set<string>();
  return recipients.filter((recipient) => {
    if (seen.has(recipient.userId)) return false;
    seen.add(recipient.userId);
    return true;
  });
}

/** Everyone, in recipient order. */
export function selectAll(recipients: readonly RegularBulkRecipient[]): string[] {
  return recipients.map((recipient) => recipient.userId);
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
  return recipients.length > 0 && selection.length === recipients.length;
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
