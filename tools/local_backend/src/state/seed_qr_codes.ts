// The approved demo store's one QR code, issued on its approval. The other stores have none.
import { SEEDED_ACCOUNTS } from './seed_accounts';
import type { AppState, QrCodeRecord } from './types';

export const SEEDED_QR_CODE = {
  id: 'qr_1001',
  shortId: 'Tk7mQ2',
  targetUrl: 'https://tolv.kr/stores/str_1001/visit?src=qr',
  qrData: 'tolv://visit?storeId=str_1001&qrId=qr_1001',
} as const;

let imageSerial = 0;

/** A fresh opaque key for a code's rendered image. */
export function nextQrImageKey(): string {
  imageSerial += 1;
  return `qr-${imageSerial}`;
}

export function seedQrCodes(state: AppState): QrCodeRecord[] {
  const storeId = SEEDED_ACCOUNTS.approvedOwner.storeId;
  const store = state.stores.find((candidate) => candidate.id === storeId);
  if (!store) return [];
  const scans = state.visits.filter(
    (visit) => visit.storeId === storeId && visit.source === 'QR_SCAN',
  ).length;
  return [
    {
      ...SEEDED_QR_CODE,
      storeId,
      qrType: 'STORE_MAIN',
      label: '매장 메인 QR',
      scanCount: scans,
      isActive: true,
      createdAt: store.updatedAt,
      image: 'rendered',
      imageKey: nextQrImageKey(),
    },
  ];
}
