import type { StorePhoto } from '../../data/models/store_photo';

export interface StorePhotoEditorChanges {
  photos?: readonly StorePhoto[];
  isBusy?: boolean;
  isUploading?: boolean;
  isEditorOpen?: boolean;
  isListLoading?: boolean;
  isSourceSheetOpen?: boolean;
  listError?: string | null;
}

/** What the photo editor's host holds; the header and both sheets are drawn from it. */
export class StorePhotoEditorState {
  static readonly initial = new StorePhotoEditorState();

  /** The store's photos as last received, in the backend's order. */
  readonly photos: readonly StorePhoto[];
  /** An add, delete or representative change is running (or the host's own work). */
  readonly isBusy: boolean;
  /** A picked photo is being checked, uploaded and added: the add tile shows the progress. */
  readonly isUploading: boolean;
  readonly isEditorOpen: boolean;
  /** The list loads with the status row's spinner. */
  readonly isListLoading: boolean;
  readonly isSourceSheetOpen: boolean;
  /** Shown in the status row with "재시도". */
  readonly listError: string | null;

  private constructor(
    fields: Required<StorePhotoEditorChanges> = {
      photos: [],
      isBusy: false,
      isUploading: false,
      isEditorOpen: false,
      isListLoading: false,
      isSourceSheetOpen: false,
      listError: null,
    },
  ) {
    this.photos = fields.photos;
    this.isBusy = fields.isBusy;
    this.isUploading = fields.isUploading;
    this.isEditorOpen = fields.isEditorOpen;
    this.isListLoading = fields.isListLoading;
    this.isSourceSheetOpen = fields.isSourceSheetOpen;
    this.listError = fields.listError;
  }

  /** The add tile waits while the list loads, the source sheet is open or an action runs. */
  get isAddDisabled(): boolean {
    return this.isListLoading || this.isSourceSheetOpen || this.isBusy;
  }

  copyWith(changes: StorePhotoEditorChanges): StorePhotoEditorState {
    return new StorePhotoEditorState({
      photos: changes.photos ?? this.photos,
      isBusy: changes.isBusy ?? this.isBusy,
      isUploading: changes.isUploading ?? this.isUploading,
      isEditorOpen: changes.isEditorOpen ?? this.isEditorOpen,
      isListLoading: changes.isListLoading ?? this.isListLoading,
      isSourceSheetOpen: changes.isSourceSheetOpen ?? this.isSourceSheetOpen,
      listError: changes.listError !== undefined ? changes.listError : this.listError,
    });
  }
}
