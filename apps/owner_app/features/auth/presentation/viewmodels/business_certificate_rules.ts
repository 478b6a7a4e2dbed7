// The certificate page's texts and small rules, apart from React so tests read them as tables.
import type { ImageSource } from '../../../../platform/file_picker/file_picker_types';
import { CERTIFICATE_UPLOAD_RULE } from '../../../../platform/file_picker/picked_file_check';

export const BUSINESS_CERTIFICATE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

/** The platform scales larger photos down and compresses them before their size is read. */
export const BUSINESS_CERTIFICATE_PHOTO_LIMITS = {
  maxWidth: 2048,
  maxHeight: 2048,
  quality: 0.9,
} as const;

/** Where the page goes back to when it was opened with nothing beneath it. */
export const BUSINESS_CERTIFICATE_FALLBACK_ROUTE = '/register';

export const BUSINESS_CERTIFICATE_MESSAGES = {
  /** Every refused file: too large, empty, unreadable, or not a JPEG, PNG or PDF inside. */
  refused: CERTIFICATE_UPLOAD_RULE.refusal,
  filePickFailed: '파일을 불러올 수 없습니다: ',
  missingFile: '첨부 파일 없음',
} as const;

/** The last piece of a path split at every "/" and "\". */
export function _fileName(path: string): string {
  const pieces = path.split(/[/\\]/);
  return pieces[pieces.length - 1];
}

/** "2026년 5월 03일": the device-local date, the day padded to two digits, the month not. */
export function _formatKoreanDate(time: Date): string {
  const day = String(time.getDate()).padStart(2, '0');
  return `${time.getFullYear()}년 ${time.getMonth() + 1}월 ${day}일`;
}

/** The toast for a photo the picker could not deliver, with its own reason when it has one. */
export function _photoErrorMessage(source: ImageSource, detail?: string | null): string {
  const verb = source === 'gallery' ? '사진을 불러올' : '사진을 촬영할';
  const reason = detail != null && detail !== '' ? `: ${detail}` : '';
  return `${verb} 수 없습니다${reason}`;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
