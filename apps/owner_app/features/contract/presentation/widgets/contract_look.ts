// How a contract reads on the list and the detail: the status chip, the type label and dates.
import type { ParsedMoment } from '@tolv/core';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { kstDottedDate } from '../../../../core/utils/moment_labels';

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

/** "2025.03.07" on Korea's calendar in every device zone (`kstDottedDate`); an absent date is "-". */
export function formatContractDate(moment: ParsedMoment | null): string {
  return moment === null ? '-' : kstDottedDate(moment);
}
