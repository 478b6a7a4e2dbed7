import type { JsonObject } from '@tolv/core';

import { FormIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { FilePicker, PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
  type PickedFileVerdict,
} from '../../../../platform/file_picker/picked_file_check';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { MenuItem } from '../../domain/entities/menu_item';
import {
  buildMenuBody,
  checkMenuForm,
  MENU_FORM_MESSAGES,
  type MenuFormTexts,
} from './menu_form_rules';
import type { MenuState } from './menu_state';
import type { MenuViewModel } from './menu_view_model';

/** A picture from the gallery, scaled to fit 1920 × 1920 and re-encoded at quality 0.85. */
export const MENU_IMAGE_PICK = {
  source: 'gallery',
  maxWidth: 1920,
  maxHeight: 1920,
  quality: 0.85,
} as const;

export type MenuFormField = keyof MenuFormTexts;

/**
 * Edit mode only: the edited item is being looked for in the store's list (which is loaded when
 * the item is not in it), was found and filled in, is not there even after the load, or the load
 * failed. Create mode looks for nothing.
 */
export type MenuFormLookup = 'none' | 'loading' | 'found' | 'missing' | 'failed';

export interface MenuFormStateFields {
  texts: MenuFormTexts;
  nameError: string | null;
  priceError: string | null;
  /** Chosen in this visit, not uploaded yet. */
  picked: PickedFile | null;
  /** The edited item's picture address, until the owner removes or replaces it. */
  storedImageUrl: string | null;
  /** The item the form was filled from (edit mode). */
  original: MenuItem | null;
  lookup: MenuFormLookup;
  /** From the first step of a save (the upload) to its end. */
  isSubmitting: boolean;
}

export class MenuFormState implements MenuFormStateFields {
  readonly texts: MenuFormTexts;
  readonly nameError: string | null;
  readonly priceError: string | null;
  readonly picked: PickedFile | null;
  readonly storedImageUrl: string | null;
  readonly original: MenuItem | null;
  readonly lookup: MenuFormLookup;
  readonly isSubmitting: boolean;

  constructor(fields: MenuFormStateFields) {
    this.texts = fields.texts;
    this.nameError = fields.nameError;
    this.priceError = fields.priceError;
    this.picked = fields.picked;
    this.storedImageUrl = fields.storedImageUrl;
    this.original = fields.original;
    this.lookup = fields.lookup;
    this.isSubmitting = fields.isSubmitting;
  }

  static initial(lookup: MenuFormLookup): MenuFormState {
    return new MenuFormState({
      texts: { name: '', price: '', category: '', description: '' },
      nameError: null,
      priceError: null,
      picked: null,
      storedImageUrl: null,
      original: null,
      lookup,
      isSubmitting: false,
    });
  }

  /** A picked picture, or a stored one that is not empty. */
  get hasPicture(): boolean {
    return this.picked !== null || (this.storedImageUrl ?? '') !== '';
  }

  copyWith(changes: Partial<MenuFormStateFields>): MenuFormState {
    return new MenuFormState({ ...this, ...changes });
  }
}

/** What the screen shows after a save or a picture choice, if it is still shown. */
export interface MenuFormOutcome {
  toast: { type: 'success' | 'error'; message: string } | null;
  /** The save went through: back to the list. */
  close: boolean;
}

const NOTHING: MenuFormOutcome = { toast: null, close: false };

export interface MenuFormDependencies {
  readonly menus: Pick<
    MenuViewModel,
    'state' | 'subscribe' | 'loadMenus' | 'createMenu' | 'updateMenu'
  >;
  readonly media: Pick<StoreRemoteDataSource, 'uploadMedia'>;
  readonly picker: FilePicker;
  readonly storeId: string;
  /** The edited item; null creates one. */
  readonly menuId: string | null;
}

/**
 * The menu form of one page visit. It saves through the store's shared menu view model, which
 * reloads the list, and uploads a picked picture first; a picture that fails to go up stops the
 * save, so an item is never saved without the picture the owner chose.
 */
export class MenuFormViewModel extends StateNotifier<MenuFormState> {
  private started = false;
  /** A list load has been seen running since the lookup began. */
  private loadSeen = false;
  /** This visit's save: a tap again after no answer repeats it instead of adding an item. */
  private readonly intent = new FormIntent<JsonObject>();
  /** A saved form is on its way out and never sends again. */
  private saved = false;

  constructor(private readonly deps: MenuFormDependencies) {
    super(MenuFormState.initial(deps.menuId === null ? 'none' : 'loading'));
  }

  /**
   * Edit mode: fills the form from the item in the store's list, now or when it arrives, and
   * loads the list when the item is not in it (opened from a link or a reload). Run once the
   * page is up; a second call does nothing.
   */
  start(): void {
    if (this.deps.menuId === null || this.started) return;
    this.started = true;
    this.onDispose(this.deps.menus.subscribe((menus) => this.lookUp(menus)));
    if (!this.lookUp(this.deps.menus.state) && !this.deps.menus.state.isLoading) {
      void this.deps.menus.loadMenus();
    }
  }

  /** After a failed load: looks for the item in a fresh list. */
  retryLookup(): void {
    if (this.state.lookup !== 'failed') return;
    this.loadSeen = false;
    this.setState(this.state.copyWith({ lookup: 'loading' }));
    void this.deps.menus.loadMenus();
  }

  get isEditMode(): boolean {
    return this.deps.menuId !== null;
  }

  setText(field: MenuFormField, text: string): void {
    const texts = { ...this.state.texts, [field]: text };
    // Typing in a field takes its own message away; the other one stays until its field is typed in.
    if (field === 'name') this.setState(this.state.copyWith({ texts, nameError: null }));
    else if (field === 'price') this.setState(this.state.copyWith({ texts, priceError: null }));
    else this.setState(this.state.copyWith({ texts }));
  }

  /** A refused file (empty, too large, not a JPEG or PNG) leaves the picture as it was. */
  async pickPicture(): Promise<MenuFormOutcome> {
    let file: PickedFile | null;
    try {
      file = await this.deps.picker.pickImage(MENU_IMAGE_PICK);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return errorOutcome(MENU_FORM_MESSAGES.pickFailedPrefix + message);
    }
    if (!file) return NOTHING;
    const verdict = await this.judge(file);
    if (!verdict.ok) return errorOutcome(verdict.message);
    this.setState(this.state.copyWith({ picked: file, storedImageUrl: null }));
    return NOTHING;
  }

  /** The cross: no picture at all; saving an edited item that had one removes it. */
  clearPicture(): void {
    this.setState(this.state.copyWith({ picked: null, storedImageUrl: null }));
  }

  get canSave(): boolean {
    const { isSubmitting, lookup } = this.state;
    const editable = lookup === 'none' || lookup === 'found';
    return editable && !isSubmitting && !this.deps.menus.state.isSubmitting;
  }

  async save(): Promise<MenuFormOutcome> {
    // A second tap during the upload, or a save of an item that could not be found, does nothing.
    if (!this.canSave || this.saved) return NOTHING;
    const { texts } = this.state;
    const check = checkMenuForm(texts);
    this.setState(
      this.state.copyWith({ nameError: check.nameError, priceError: check.priceError }),
    );
    if (check.price === null) return NOTHING;

    this.setState(this.state.copyWith({ isSubmitting: true }));
    const { picked, original, storedImageUrl } = this.state;
    const price = check.price;
    const stop: { message?: string; dropPicked?: boolean } = {};
    const body = await this.intent.bodyFor({ texts, picked, storedImageUrl }, async () => {
      let imageUrl: string | null | undefined;
      if (picked) {
        // Judged again: the file may have changed or gone since it was picked.
        const verdict = await this.judge(picked);
        if (!verdict.ok) {
          stop.message = verdict.message;
          stop.dropPicked = true;
          return null;
        }
        imageUrl = await this.upload(picked);
        if (imageUrl === null) {
          stop.message = MENU_FORM_MESSAGES.uploadFailed;
          return null;
        }
      } else if (original?.hasImage && storedImageUrl === null) {
        imageUrl = null;
      }
      return buildMenuBody(texts, price, original, imageUrl);
    });
    if (body === null) {
      this.setState(
        this.state.copyWith({
          isSubmitting: false,
          ...(stop.dropPicked === true ? { picked: null } : {}),
        }),
      );
      return errorOutcome(stop.message ?? MENU_FORM_MESSAGES.uploadFailed);
    }

    const menus = this.deps.menus;
    const saved =
      this.deps.menuId === null
        ? await menus.createMenu(body, this.intent)
        : await menus.updateMenu(this.deps.menuId, body, this.intent);
    this.setState(this.state.copyWith({ isSubmitting: false }));
    if (!saved) return errorOutcome(menus.state.error ?? MENU_FORM_MESSAGES.saveFailed);
    this.saved = true;
    return {
      toast: {
        type: 'success',
        message: this.isEditMode ? MENU_FORM_MESSAGES.updated : MENU_FORM_MESSAGES.created,
      },
      close: true,
    };
  }

  private judge(file: PickedFile): Promise<PickedFileVerdict> {
    return checkPickedFile(file, IMAGE_UPLOAD_RULE, (picked) => this.deps.picker.probe(picked));
  }

  /** The uploaded picture's address, or null when the upload failed or named none. */
  private async upload(file: PickedFile): Promise<string | null> {
    try {
      const answer = await this.deps.media.uploadMedia(this.deps.storeId, file, 'MENU');
      return typeof answer.publicUrl === 'string' && answer.publicUrl !== ''
        ? answer.publicUrl
        : null;
    } catch {
      return null;
    }
  }

  /** Fills the form once from the edited item; true when it is (or was) found. */
  private lookUp(menus: MenuState): boolean {
    if (this.state.lookup === 'found') return true;
    const item = menus.menus.find((candidate) => candidate.id === this.deps.menuId);
    if (item) {
      this.setState(
        this.state.copyWith({
          texts: {
            name: item.name,
            price: String(item.price),
            category: item.category ?? '',
            description: item.description ?? '',
          },
          storedImageUrl: item.imageUrl,
          original: item,
          lookup: 'found',
        }),
      );
      return true;
    }
    if (menus.isLoading) {
      this.loadSeen = true;
    } else if (this.loadSeen && this.state.lookup === 'loading') {
      // Not in the list the load brought (or the load failed): nobody saves what they cannot see.
      this.setState(this.state.copyWith({ lookup: menus.error === null ? 'missing' : 'failed' }));
    }
    return false;
  }
}

function errorOutcome(message: string): MenuFormOutcome {
  return { toast: { type: 'error', message }, close: false };
}
