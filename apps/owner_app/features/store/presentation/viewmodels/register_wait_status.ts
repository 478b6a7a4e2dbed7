/*
 * Turns a store's verification status into the fixed set of texts, icon, colours, route and flags
 * that the approval-wait screen draws. One of three frozen objects is picked: those for hold and
 * rejection exist from module load, while the one for a store under review is built on the first
 * call that needs it and kept in a module variable. Repeated calls therefore answer the same
 * object for the same status.
 */
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import type { OwnerStore } from '../../domain/entities/owner_store';

/** What the approval-wait screen shows for one review status. */
export interface WaitReviewStatus {
  readonly headerTitle: string;
  readonly title: string;
  readonly description: string;
  readonly iconAsset: string;
  readonly iconColor: string;
  readonly borderColor: string | null;
  readonly reasonLabel: string | null;
  /**
   * Stands in when the store's own reason is null or blank: displayReason trims that reason first,
   * then falls back to this, then to a dash.
   */
  readonly defaultReason: string | null;
  readonly actionLabel: string;
  readonly actionIconAsset: string;
  readonly actionRoute: string;
  readonly showsReceivedDate: boolean;
  readonly showsDeadline: boolean;
}

/**
 * The one status that shows a deadline, in step with RegisterWaitViewModel, which starts its
 * countdown only for HOLD with a deadline set.
 */
const HOLD: WaitReviewStatus = Object.freeze({
  headerTitle: '승인 보류',
  title: '매장 심사 보류',
  description:
    '매장 심사가 아래의 사유로 인해 보류되었습니다.\n수정 기한 안으로 수정 또는 재업로드 해주세요.',
  iconAsset: 'assets/icons/signup-danger.svg',
  iconColor: '#FFAD14',
  borderColor: '#FFAD14',
  reasonLabel: '보류 사유',
  defaultReason: '사업자등록번호 불일치',
  actionLabel: '매장 정보 수정',
  actionIconAsset: 'assets/icons/edit.svg',
  actionRoute: '/store/edit',
  showsReceivedDate: false,
  showsDeadline: true,
});

const REJECTED: WaitReviewStatus = Object.freeze({
  headerTitle: '승인 거절',
  title: '매장 심사 거절',
  description: '매장 심사가 아래의 사유로 인해 거절되었습니다.\n매장을 재등록해주세요.',
  iconAsset: 'assets/icons/oops.svg',
  iconColor: '#FF7E7E',
  borderColor: '#FF7E7E',
  reasonLabel: '거절 사유',
  defaultReason: '사업자 정보 누락',
  actionLabel: '매장 등록 다시하기',
  actionIconAsset: 'assets/icons/owner-rotation.svg',
  actionRoute: '/store/register',
  showsReceivedDate: false,
  showsDeadline: false,
});

let pending: WaitReviewStatus | null = null;

/**
 * Built on first use and then kept, so its icon keeps the accent blue of the brightness in force
 * at that moment.
 */
function pendingStatus(): WaitReviewStatus {
  // The freeze is shallow, which is enough here because each field is a string, a boolean or null.
  pending ??= Object.freeze({
    headerTitle: '승인 대기',
    title: '매장 심사 진행 중',
    description:
      '관리자가 매장 정보를 검토하고 있습니다.\n승인 완료 후 1개월 동안 무료로 이용할 수 있어요.\n무료 기간 종료 전 이후 이용 조건을 별도로 안내드립니다.',
    iconAsset: 'assets/icons/wait-hourglass.svg',
    iconColor: OwnerFigmaColors.accentBlue,
    borderColor: null,
    reasonLabel: null,
    defaultReason: null,
    actionLabel: '매장 정보 수정',
    actionIconAsset: 'assets/icons/edit.svg',
    actionRoute: '/store/edit?mode=pending',
    showsReceivedDate: true,
    showsDeadline: false,
  });
  return pending;
}

/** Exact, case-sensitive: any status but HOLD and REJECTED reads as under review. */
export function waitReviewStatusOf(
  store: Pick<OwnerStore, 'verificationStatus'>,
): WaitReviewStatus {
  if (store.verificationStatus === 'HOLD') return HOLD;
  if (store.verificationStatus === 'REJECTED') return REJECTED;
  return pendingStatus();
}
