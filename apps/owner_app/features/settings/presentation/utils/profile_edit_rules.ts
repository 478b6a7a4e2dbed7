// What the profile page decides without React: whether the fields differ from what was saved,
// what a save sends, and what the phone field lets through.
import type {
  ImagePickOptions,
  ImageSource,
} from '../../../../platform/file_picker/file_picker_types';
import {
  IMAGE_UPLOAD_RULE,
  type PickedFileRule,
  type PickedFileVerdict,
} from '../../../../platform/file_picker/picked_file_check';

export const PROFILE_EDIT_TEXTS = {
  title: '프로필 설정',
  addPhoto: '프로필 사진 추가',
  nameTitle: '사용자 이름',
  nameHint: '이름을 입력하세요.',
  phoneTitle: '연락처',
  phoneHint: '010 - 0000 - 0000',
  emailTitle: '이메일',
  storeEditTitle: '매장 정보 수정',
  storeEditSubtitle: '내 매장에 대한 정보를 수정합니다.',
  save: '저장하기',
  nameRequired: '이름을 입력해 주세요',
  saved: '프로필이 수정되었습니다',
  saveFailed: '프로필 수정에 실패했습니다',
  gallery: '갤러리에서 선택',
  camera: '카메라로 촬영',
  deletePhoto: '기본 이미지로 변경',
  tooLarge: '파일 크기가 너무 큽니다 (최대 10MB)',
  photoChanged: '프로필 사진이 변경되었습니다',
  uploadFailed: '사진 업로드에 실패했습니다',
  photoDeleted: '기본 이미지로 변경되었습니다',
  deleteFailed: '변경에 실패했습니다',
} as const;

export interface ProfileFields {
  name: string;
  phone: string;
}

/** The trimmed texts against the values last filled or saved (kept trimmed). */
export function hasProfileChanges(fields: ProfileFields, saved: ProfileFields): boolean {
  return fields.name.trim() !== saved.name || fields.phone.trim() !== saved.phone;
}

/**
 * The PATCH body: the trimmed name, and the trimmed phone only when there is one. An emptied
 * phone is left out, so the backend keeps the stored number.
 */
export function profileSaveBody(fields: ProfileFields): { displayName: string; phone?: string } {
  const phone = fields.phone.trim();
  const body: { displayName: string; phone?: string } = { displayName: fields.name.trim() };
  if (phone !== '') body.phone = phone;
  return body;
}

/** Digits, hyphens and spaces only; the number is neither formatted nor checked. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9\- ]/g, '');
}

/** Width is capped, height is not: a tall picture keeps its full height. */
export function profilePhotoPickOptions(source: ImageSource): ImagePickOptions {
  return { source, maxWidth: 2048, maxHeight: Number.POSITIVE_INFINITY, quality: 0.85 };
}

/** JPEG or PNG of at most 10 MiB; a picture of exactly that size is still taken. */
export const PROFILE_PHOTO_RULE: PickedFileRule = { ...IMAGE_UPLOAD_RULE, maxBytes: 10_485_760 };

/** What the owner reads for a refused picture: the size has its own sentence. */
export function profilePhotoRefusal(verdict: Exclude<PickedFileVerdict, { ok: true }>): string {
  return verdict.reason === 'tooLarge' ? PROFILE_EDIT_TEXTS.tooLarge : verdict.message;
}
