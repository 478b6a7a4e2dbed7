import { type Clock, systemClock } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
} from '../../../../platform/file_picker/picked_file_check';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreRemoteDataSource } from '../../data/datasources/store_remote_data_source';
import { _parsePhotos, MAX_STORE_PHOTO_COUNT, StorePhoto } from '../../data/models/store_photo';
import type { OwnerStore } from '../../domain/entities/owner_store';
import { PhotoEditorBusyFlag } from './photo_editor_busy_flag';
import { type StorePhotoEditorChanges, StorePhotoEditorState } from './store_photo_editor_state';

export const STORE_PHOTO_MESSAGES = {
  listLoadFailed: '사진 목록을 불러오지 못했습니다.',
  limit: `매장 사진은 최대 ${MAX_STORE_PHOTO_COUNT}장까지 등록 가능합니다.`,
  added: '매장 사진이 추가되었습니다.',
  addFailed: '매장 사진 추가에 실패했습니다.',
  galleryFailedPrefix: '사진을 불러올 수 없습니다: ',
  fileFailedPrefix: '파일을 불러올 수 없습니다: ',
  fileFailed: '파일을 불러올 수 없습니다.',
  /** Follows a prefix when the platform's error carries no message. */
  unknownPlatformError: '알 수 없는 오류',
  deleted: '매장 사진이 삭제되었습니다.',
  deleteFailed: '매장 사진 삭제에 실패했습니다.',
  representativeChanged: '대표 이미지가 변경되었습니다.',
  representativeFailed: '대표 이미지 변경에 실패했습니다.',
} as const;

/** Gallery pictures are re-encoded and scaled down before they go up; files go as they are. */
export const STORE_PHOTO_PICK_LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 0.85 } as const;
export const STORE_PHOTO_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];

export type PhotoSource = 'gallery' | 'file';

export type StorePhotoApi = Pick<
  StoreRemoteDataSource,
  'getPhotos' | 'addPhoto' | 'deletePhoto' | 'setRepresentative' | 'uploadPhoto'
>;

/** The editor's sheets; the hook draws them, tests answer for them. */
export interface StorePhotoEditorSheets {
  /** Shows the editor sheet for `store` and resolves once it has closed, however. */
  openEditor(editor: StorePhotoEditor, store: OwnerStore): Promise<void>;
  /** Shows the source sheet above the editor; null when it is dismissed. */
  chooseSource(): Promise<PhotoSource | null>;
}

/** Where the two hosts (information screen, edit form) differ inside the editor. */
export interface StorePhotoEditorOptions {
  /** Runs before the editor opens (the edit form takes the focus off its fields). */
  beforeOpen?: () => void;
  /** A flag the host shares (the edit form's submission sets it too); the editor's own by default. */
  busy?: PhotoEditorBusyFlag;
  /** Whether another photo may be added; fewer than five by default. */
  canAddPhoto?: (photos: readonly StorePhoto[]) => boolean;
}

export interface StorePhotoEditorDependencies extends StorePhotoEditorOptions {
  readonly api: StorePhotoApi;
  readonly picker: Pick<FilePicker, 'pickImage' | 'pickDocument' | 'probe'>;
  readonly currentStore: () => OwnerStore | null;
  readonly sheets: StorePhotoEditorSheets;
  readonly toast?: Pick<typeof OwnerToast, 'success' | 'error'>;
  /** Every environment prints the editor's timings; store ids and milliseconds only. */
  readonly log?: (line: string) => void;
  readonly clock?: Clock;
}

export interface LoadPhotosOptions {
  /** Shows the status row's spinner while the list loads. */
  showLoading?: boolean;
  /** Shows a failure in the status row; otherwise a failure keeps the old list silently. */
  surfaceError?: boolean;
}

const LOG_TAG = '[OwnerPhotoEditor]';

/**
 * The host state and operations of the store photo editor, for whichever screen hosts it. Every
 * change is sent to the backend at once and its answer shown. Nothing changes and no toast is
 * shown while the host is not on screen (`attach` marks it shown); work already running finishes
 * and updates the backend all the same.
 */
export class StorePhotoEditor extends StateNotifier<StorePhotoEditorState> {
  private readonly busy: PhotoEditorBusyFlag;
  private readonly toast: Pick<typeof OwnerToast, 'success' | 'error'>;
  private readonly log: (line: string) => void;
  private readonly clock: Clock;
  private shown = false;

  constructor(private readonly deps: StorePhotoEditorDependencies) {
    super(StorePhotoEditorState.initial);
    this.busy = deps.busy ?? new PhotoEditorBusyFlag();
    this.toast = deps.toast ?? OwnerToast;
    this.log = deps.log ?? ((line) => console.log(line));
    this.clock = deps.clock ?? systemClock;
  }

  /** The host is on screen from now on; the returned function marks it gone. */
  attach(): () => void {
    this.shown = true;
    const syncBusy = () => this.update({ isBusy: this.busy.value });
    const unsubscribe = this.busy.subscribe(syncBusy);
    syncBusy();
    return () => {
      this.shown = false;
      unsubscribe();
    };
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Opens the editor sheet (a second call while it is open does nothing) and loads the list. */
  async openEditor(): Promise<void> {
    if (!this.shown || this.state.isEditorOpen) return;
    this.deps.beforeOpen?.();
    const store = this.deps.currentStore();
    if (!store) return;
    this.update({ isEditorOpen: true, isListLoading: true, listError: null });
    this.log(`${LOG_TAG} open sheet requested store=${store.id}`);
    void this.loadPhotos(store.id, { showLoading: true, surfaceError: true });
    await this.deps.sheets.openEditor(this, store);
    this.update({ isEditorOpen: false, isListLoading: false, listError: null });
    this.log(`${LOG_TAG} sheet closed store=${store.id}`);
  }

  /**
   * Reads the list. Silent unless told otherwise: a failure then keeps the list as it was.
   * Answers what it read, or null when the read failed.
   */
  async loadPhotos(storeId: string, options: LoadPhotosOptions = {}): Promise<StorePhoto[] | null> {
    const { showLoading = false, surfaceError = false } = options;
    const start = this.clock.nowMs();
    if (showLoading) this.update({ isListLoading: true, listError: null });
    this.log(`${LOG_TAG} GET photos start store=${storeId}`);
    try {
      const photos = _parsePhotos(await this.deps.api.getPhotos(storeId));
      this.update(surfaceError ? { photos, listError: null } : { photos });
      return photos;
    } catch {
      if (surfaceError) this.update({ listError: STORE_PHOTO_MESSAGES.listLoadFailed });
      return null;
    } finally {
      if (showLoading) this.update({ isListLoading: false });
      const elapsed = Math.floor(this.clock.nowMs() - start);
      this.log(`${LOG_TAG} GET photos end store=${storeId} ${elapsed}ms`);
    }
  }

  async deletePhoto(store: OwnerStore, photoId: string): Promise<void> {
    await this.runAction(
      () => this.deps.api.deletePhoto(store.id, photoId),
      store.id,
      STORE_PHOTO_MESSAGES.deleted,
      STORE_PHOTO_MESSAGES.deleteFailed,
    );
  }

  async setRepresentative(store: OwnerStore, photoId: string): Promise<void> {
    await this.runAction(
      () => this.deps.api.setRepresentative(store.id, photoId),
      store.id,
      STORE_PHOTO_MESSAGES.representativeChanged,
      STORE_PHOTO_MESSAGES.representativeFailed,
    );
  }

  /** Asks for the source, picks one picture and adds it. */
  async pickAndUploadPhoto(store: OwnerStore): Promise<void> {
    const { isBusy, isSourceSheetOpen, isListLoading, photos } = this.state;
    if (isBusy || isSourceSheetOpen || isListLoading) return;
    const canAdd = this.deps.canAddPhoto ?? ((list) => list.length < MAX_STORE_PHOTO_COUNT);
    if (!canAdd(photos)) {
      this.showToast('error', STORE_PHOTO_MESSAGES.limit);
      return;
    }
    const source = await this.showPhotoSourceSheet();
    if (!this.shown || source === null) return;
    const file = source === 'file' ? await this.pickFile() : await this.pickGalleryPhoto();
    if (file) await this.uploadPickedPhoto(store, file);
  }

  private async showPhotoSourceSheet(): Promise<PhotoSource | null> {
    if (this.state.isSourceSheetOpen) return null;
    this.update({ isSourceSheetOpen: true });
    try {
      return await this.deps.sheets.chooseSource();
    } finally {
      this.update({ isSourceSheetOpen: false });
    }
  }

  private pickGalleryPhoto(): Promise<PickedFile | null> {
    return this.pick(
      () => this.deps.picker.pickImage({ source: 'gallery', ...STORE_PHOTO_PICK_LIMITS }),
      STORE_PHOTO_MESSAGES.galleryFailedPrefix,
      STORE_PHOTO_MESSAGES.addFailed,
    );
  }

  private async pickFile(): Promise<PickedFile | null> {
    const file = await this.pick(
      () => this.deps.picker.pickDocument({ extensions: STORE_PHOTO_FILE_EXTENSIONS }),
      STORE_PHOTO_MESSAGES.fileFailedPrefix,
      STORE_PHOTO_MESSAGES.fileFailed,
    );
    return file && file.uri !== '' ? file : null;
  }

  /** A platform error is told after `prefix` with its own message; anything else as `failed`. */
  private async pick(
    open: () => Promise<PickedFile | null>,
    prefix: string,
    failed: string,
  ): Promise<PickedFile | null> {
    try {
      return await open();
    } catch (error) {
      this.showToast('error', error instanceof Error ? prefix + platformMessage(error) : failed);
      return null;
    }
  }

  /**
   * Uploads the picked file as it is, adds it to the gallery, and makes it the representative
   * photo when the gallery had none. That call takes a photo id, which differs from the upload's
   * media id: the new photo is the entry of the added list that was not there before.
   */
  private async uploadPickedPhoto(store: OwnerStore, file: PickedFile): Promise<void> {
    this.setBusy(true);
    this.update({ isUploading: true });
    try {
      const verdict = await checkPickedFile(file, IMAGE_UPLOAD_RULE, (picked) =>
        this.deps.picker.probe(picked),
      );
      if (!verdict.ok) {
        this.showToast('error', verdict.message);
        return;
      }
      const before = this.state.photos;
      const hadNoRepresentative = !before.some((photo) => photo.isRepresentative);
      const uploaded = await this.deps.api.uploadPhoto(store.id, file);
      const mediaId = uploaded.id;
      if (typeof mediaId !== 'string' || mediaId === '') {
        throw new TypeError('The upload answered no media id');
      }
      let added = _parsePhotos(await this.deps.api.addPhoto(store.id, mediaId));
      if (added.length > 0) this.update({ photos: added });
      else added = (await this.loadPhotos(store.id)) ?? [];

      if (hadNoRepresentative && !added.some((photo) => photo.isRepresentative)) {
        const known = new Set(before.map((photo) => photo.id));
        const fresh = added.filter((photo) => !known.has(photo.id)).at(-1);
        if (fresh && !(await this.makeRepresentative(store.id, fresh.id))) {
          this.showToast('error', STORE_PHOTO_MESSAGES.representativeFailed);
          return;
        }
      }
      this.showToast('success', STORE_PHOTO_MESSAGES.added);
    } catch {
      this.showToast('error', STORE_PHOTO_MESSAGES.addFailed);
    } finally {
      this.update({ isUploading: false });
      this.setBusy(false);
    }
  }

  /** False when the representative call or its answer failed; the list then stays as added. */
  private async makeRepresentative(storeId: string, photoId: string): Promise<boolean> {
    try {
      await this.applyPhotoPayload(
        storeId,
        await this.deps.api.setRepresentative(storeId, photoId),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** One action at a time; its answer (the new list) is shown, then its toast. */
  private async runAction(
    send: () => Promise<unknown[]>,
    storeId: string,
    done: string,
    failed: string,
  ): Promise<void> {
    if (this.state.isBusy) return;
    this.setBusy(true);
    try {
      await this.applyPhotoPayload(storeId, await send());
      this.showToast('success', done);
    } catch {
      this.showToast('error', failed);
    } finally {
      this.setBusy(false);
    }
  }

  /** Shows an action's list; an empty answer makes the editor read the list again, silently. */
  private async applyPhotoPayload(storeId: string, list: unknown[]): Promise<void> {
    if (!this.shown) return;
    if (list.length > 0) this.update({ photos: _parsePhotos(list) });
    else await this.loadPhotos(storeId);
  }

  private setBusy(value: boolean): void {
    if (this.shown) this.busy.set(value);
  }

  private showToast(type: 'success' | 'error', message: string): void {
    if (this.shown) this.toast[type](message);
  }

  private update(changes: StorePhotoEditorChanges): void {
    if (this.shown) this.setState(this.state.copyWith(changes));
  }
}

function platformMessage(error: Error): string {
  return error.message.trim() === '' ? STORE_PHOTO_MESSAGES.unknownPlatformError : error.message;
}
