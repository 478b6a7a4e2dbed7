// How a contract reads on the list and the detail: the status chip, the type label and dates.
import type { ParsedMoment } from '@tolv/core';

import { OwnerColors } from '../../../../core/theme/owner_colors';

export interface ContractStatusLook {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

const STATUS_LOOKS: Readonly<Record<string, () => ContractStatusLook>> = {
  ACTIVE: () => ({ label: '활성', background: OwnerColors.greenLight, color: OwnerColors.green }),
  PENDING: () => ({
    label: '서명 대기',
    background: OwnerColors.blueLight,
    color: OwnerColors.blue,
  }),
  EXPIRED: () => ({ label: '만료', background: OwnerColors.bgLight, color: OwnerColors.textLight }),
  TERMINATED: () => ({
    label: '해지',
    background: OwnerColors.primaryLight,
    color: OwnerColors.error,
  }),
};

/** Read when drawn, so the chip follows the light or dark colours. Other codes show themselves. */
export function contractStatusLook(status: string): ContractStatusLook {
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : undefined;
  return look
    ? look()
    : { label: status, background: OwnerColors.bgLight, color: OwnerColors.textMedium };
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  STANDARD: '표준 계약',
  CUSTOM: '맞춤 계약',
};

export function contractTypeLabel(contractType: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, contractType)
    ? TYPE_LABELS[contractType]
    : contractType;
}

/**
 * "2025.03.07" from the moment's own calendar fields, the same in every device zone: the UTC
 * date of a text with "Z" or an offset, the written date of one without. No conversion to Korea
 * time. An absent date is "-".
 */
export function formatContractDate(moment: ParsedMoment | null): string {
  if (moment === null) return '-';
  const date = new Date(moment.hasZone ? moment.epochMs : moment.fieldsAsUtcMs);
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}.${month}.${day}`;
}
