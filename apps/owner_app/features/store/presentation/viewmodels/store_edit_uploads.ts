import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  CERTIFICATE_UPLOAD_RULE,
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
  type PickedFileRule,
} from '../../../../platform/file_picker/picked_file_check';
import type { StoreRemoteDataSource } from '../../data/datasources/store_remote_data_source';
import { PENDING_FILE_NAMES, STORE_EDIT_MESSAGES } from './store_edit_form';
import { STORE_PHOTO_MESSAGES } from './store_photo_editor';

/** The two files a store under review may send again. */
export type PendingFileSlot = 'bizReg' | 'logo';

export type PendingFiles = Readonly<Record<PendingFileSlot, PickedFile | null>>;

export type AttachmentSource = 'gallery' | 'file';

/** How each slot is picked and checked. */
export const PENDING_FILE_RULES: Readonly<
  Record<
    PendingFileSlot,
    {
      readonly purpose: 'BUSINESS_REG' | 'LOGO';
      readonly extensions: readonly string[];
      readonly maxSide: number;
      readonly rule: PickedFileRule;
      readonly sheetTitle: string;
      readonly fileHint: string;
    }
  >
> = {
  bizReg: {
    purpose: 'BUSINESS_REG',
    extensions: ['jpg', 'jpeg', 'png', 'pdf'],
    maxSide: 2048,
    rule: CERTIFICATE_UPLOAD_RULE,
    sheetTitle: '사업자등록증 첨부',
    fileHint: 'jpg / png / pdf 문서',
  },
  logo: {
    purpose: 'LOGO',
    extensions: ['jpg', 'jpeg', 'png'],
    maxSide: 1024,
    rule: IMAGE_UPLOAD_RULE,
    sheetTitle: '로고 첨부',
    fileHint: 'jpg / png 이미지',
  },
};

export const PENDING_PICK_QUALITY = 0.9;

export interface PendingPickDependencies {
  readonly picker: Pick<FilePicker, 'pickImage' | 'pickDocument' | 'probe'>;
  readonly chooseSource: (title: string, fileHint: string) => Promise<AttachmentSource | null>;
  readonly isShown: () => boolean;
  readonly toastError: (message: string) => void;
}

/**
 * One pick for a slot: the source sheet, then the gallery or the file picker. Answers the file
 * to keep, or null when nothing changes (dismissed, cancelled, failed or refused).
 */
export async function pickPendingFile(
  slot: PendingFileSlot,
  deps: PendingPickDependencies,
): Promise<PickedFile | null> {
  const rules = PENDING_FILE_RULES[slot];
  const source = await deps.chooseSource(rules.sheetTitle, rules.fileHint);
  if (source === null || !deps.isShown()) return null;
  let file: PickedFile | null;
  try {
    file =
      source === 'file'
        ? await deps.picker.pickDocument({ extensions: rules.extensions })
        : await deps.picker.pickImage({
            source: 'gallery',
            maxWidth: rules.maxSide,
            maxHeight: rules.maxSide,
            quality: PENDING_PICK_QUALITY,
          });
  } catch (error) {
    if (deps.isShown()) {
      const prefix =
        source === 'file'
          ? STORE_PHOTO_MESSAGES.fileFailedPrefix
          : STORE_PHOTO_MESSAGES.galleryFailedPrefix;
      deps.toastError(prefix + platformMessage(error));
    }
    return null;
  }
  if (file === null || !deps.isShown()) return null;
  const verdict = await checkPickedFile(file, rules.rule, (picked) => deps.picker.probe(picked));
  if (!verdict.ok) {
    if (deps.isShown()) deps.toastError(verdict.message);
    return null;
  }
  return file;
}

function platformMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : STORE_PHOTO_MESSAGES.unknownPlatformError;
}

export interface PendingUploadDependencies {
  readonly media: Pick<StoreRemoteDataSource, 'uploadMedia'>;
  readonly probe: FilePicker['probe'];
}

/**
 * Sends the picked certificate and logo, each whatever happened to the other, and answers the
 * slots that did not go up. A file is checked again first: it may have left the cache since.
 */
export async function uploadPendingFiles(
  deps: PendingUploadDependencies,
  storeId: string,
  files: PendingFiles,
): Promise<PendingFileSlot[]> {
  const failed: PendingFileSlot[] = [];
  for (const slot of ['bizReg', 'logo'] as const) {
    const file = files[slot];
    if (!file) continue;
    const rules = PENDING_FILE_RULES[slot];
    try {
      const verdict = await checkPickedFile(file, rules.rule, deps.probe);
      if (!verdict.ok) throw new Error(verdict.message);
      await deps.media.uploadMedia(storeId, file, rules.purpose);
    } catch {
      failed.push(slot);
    }
  }
  return failed;
}

/** The error toast of a save whose update went through but some file did not. */
export function pendingUploadFailureMessage(failed: readonly PendingFileSlot[]): string {
  return (
    STORE_EDIT_MESSAGES.uploadsFailed + failed.map((slot) => PENDING_FILE_NAMES[slot]).join(', ')
  );
}
