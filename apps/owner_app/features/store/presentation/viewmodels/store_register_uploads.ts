import type { StoreRemoteDataSource } from '../../data/datasources/store_remote_data_source';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { STORE_REGISTER_MESSAGES } from './store_register_rules';

export type RegistrationMedia = Pick<
  StoreRemoteDataSource,
  'uploadMedia' | 'uploadPhoto' | 'addPhoto' | 'getPhotos' | 'setRepresentative'
>;

export interface RegistrationFiles {
  readonly logo: PickedFile | null;
  readonly bizRegFile: PickedFile | null;
  readonly photos: readonly PickedFile[];
}

/**
 * Sends the chosen files to the newly created store and answers the Korean names of what did
 * not make it, in a fixed order. Each file is tried whatever happened to the ones before it: a
 * failed logo must not cost the owner the certificate the review needs.
 */
export async function uploadRegistrationFiles(
  media: RegistrationMedia,
  storeId: string,
  files: RegistrationFiles,
): Promise<string[]> {
  const failed: string[] = [];
  const attempt = async (work: () => Promise<unknown>): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch {
      return false;
    }
  };

  const { logo, bizRegFile, photos } = files;
  if (logo && !(await attempt(() => media.uploadMedia(storeId, logo, 'LOGO')))) {
    failed.push('로고');
  }
  if (
    bizRegFile &&
    !(await attempt(() => media.uploadMedia(storeId, bizRegFile, 'BUSINESS_REG')))
  ) {
    failed.push('사업자등록증');
  }

  let failedPhotos = 0;
  for (const photo of photos) {
    const added = await attempt(async () => {
      const uploaded = await media.uploadPhoto(storeId, photo);
      await media.addPhoto(storeId, requireId(uploaded, 'upload'));
    });
    if (!added) failedPhotos += 1;
  }
  if (failedPhotos > 0) failed.push(`매장 사진 ${failedPhotos}장`);

  if (photos.length > 0) {
    const chosen = await attempt(async () => {
      const list = await media.getPhotos(storeId);
      // The backend's first photo becomes the cover the customers see.
      if (list.length > 0) await media.setRepresentative(storeId, requireId(list[0], 'photo'));
    });
    if (!chosen) failed.push('대표 사진 지정');
  }
  return failed;
}

/** The one toast that tells the owner how the registration really ended. */
export function registrationOutcomeToast(failedItems: readonly string[]): {
  type: 'success' | 'error';
  message: string;
} {
  if (failedItems.length === 0)
    return { type: 'success', message: STORE_REGISTER_MESSAGES.registered };
  return {
    type: 'error',
    message: STORE_REGISTER_MESSAGES.uploadsFailed + failedItems.join(', '),
  };
}

function requireId(value: unknown, what: string): string {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : null;
  if (typeof id !== 'string' || id === '') throw new TypeError(`The ${what} answer has no id`);
  return id;
}
