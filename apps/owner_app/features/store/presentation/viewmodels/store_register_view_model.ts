import { StateNotifier } from '../../../../core/state/state_notifier';
import type {
  FilePicker,
  ImageSource,
  PickedFile,
} from '../../../../platform/file_picker/file_picker_types';
import {
  CERTIFICATE_UPLOAD_RULE,
  checkPickedFile,
  IMAGE_UPLOAD_RULE,
  type PickedFileRule,
} from '../../../../platform/file_picker/picked_file_check';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { AuthViewModel } from '../../../auth/presentation/viewmodels/auth_view_model';
import {
  buildStoreRegisterBody,
  STORE_REGISTER_MESSAGES,
  validateStoreRegisterForm,
} from './store_register_rules';
import {
  MAX_STORE_PHOTOS,
  type StoreRegisterErrorKey,
  type StoreRegisterTextField,
  StoreRegisterState,
  type StoreRegisterTimeSlot,
  type TimeOfDay,
  type WeekdayCode,
} from './store_register_state';
import {
  type RegistrationMedia,
  registrationOutcomeToast,
  uploadRegistrationFiles,
} from './store_register_uploads';
import type { StoreViewModel } from './store_view_model';

/** Pictures larger than this are scaled down before they are sent. */
export const STORE_IMAGE_PICK_LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 0.85 } as const;

export const BIZ_REG_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

export interface StoreRegisterDependencies {
  readonly store: Pick<StoreViewModel, 'state' | 'createStore' | 'reset'>;
  readonly auth: Pick<AuthViewModel, 'state' | 'logout'>;
  readonly media: RegistrationMedia;
  readonly picker: FilePicker;
  readonly toast?: Pick<typeof OwnerToast, 'success' | 'error'>;
}

/**
 * The store registration form. It never navigates: once the new store is loaded the router is
 * rebuilt and the redirect leads to the approval-wait screen, usually while the files are still
 * going up. The uploads therefore run to the end after the screen has gone, and their outcome is
 * told through the app-wide toast, which outlives the screen.
 */
export class StoreRegisterViewModel extends StateNotifier<StoreRegisterState> {
  private readonly toast: Pick<typeof OwnerToast, 'success' | 'error'>;
  private submitting = false;

  constructor(private readonly deps: StoreRegisterDependencies) {
    super(StoreRegisterState.initial());
    this.toast = deps.toast ?? OwnerToast;
  }

  /** Takes the signed-in owner's name and phone into empty fields; run after the first frame. */
  prefillFromUser(): void {
    const user = this.deps.auth.state.user;
    if (!user) return;
    let next = this.state;
    if (next.texts.representativeName === '') {
      next = next.withText('representativeName', user.displayName);
    }
    if (next.texts.phone === '' && user.phone) next = next.withText('phone', user.phone);
    this.setState(next);
  }

  setText(field: StoreRegisterTextField, text: string): void {
    this.setState(this.state.withText(field, text));
  }

  selectCategory(code: string): void {
    this.setState(this.state.copyWith({ category: code }).withoutError('category'));
  }

  async pickPhoto(source: ImageSource = 'gallery'): Promise<void> {
    if (this.state.photos.length >= MAX_STORE_PHOTOS) {
      this.toast.error(STORE_REGISTER_MESSAGES.photoLimit);
      return;
    }
    const photo = await this.pickImage(source, STORE_REGISTER_MESSAGES.photoPickFailed);
    if (!photo || !(await this.accepts(photo, IMAGE_UPLOAD_RULE, 'photos'))) return;
    if (this.state.photos.length < MAX_STORE_PHOTOS) {
      this.setState(this.state.copyWith({ photos: [...this.state.photos, photo] }));
    }
  }

  async pickLogo(): Promise<void> {
    const logo = await this.pickImage('gallery', STORE_REGISTER_MESSAGES.logoPickFailed);
    if (logo && (await this.accepts(logo, IMAGE_UPLOAD_RULE, 'logo'))) {
      this.setState(this.state.copyWith({ logo }));
    }
  }

  removeLogo(): void {
    this.setState(this.state.copyWith({ logo: null }).withoutError('logo'));
  }

  async pickBizRegFile(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await this.deps.picker.pickDocument({ extensions: BIZ_REG_EXTENSIONS });
    } catch (error) {
      this.toast.error(STORE_REGISTER_MESSAGES.filePickFailed + messageOf(error));
      return;
    }
    if (file && (await this.accepts(file, CERTIFICATE_UPLOAD_RULE, 'bizReg'))) {
      this.setState(this.state.copyWith({ bizRegFile: file }));
    }
  }

  removeBizRegFile(): void {
    this.setState(this.state.copyWith({ bizRegFile: null }));
  }

  setTime(slot: StoreRegisterTimeSlot, time: TimeOfDay): void {
    this.setState(this.state.withTime(slot, time));
  }

  setBreakEnabled(enabled: boolean): void {
    let next = this.state.copyWith({ breakEnabled: enabled });
    if (!enabled) next = next.withTime('breakStart', null).withTime('breakEnd', null);
    this.setState(next);
  }

  toggleClosedDay(code: WeekdayCode): void {
    const days = this.state.closedDays;
    this.setState(
      this.state.copyWith({
        closedDays: days.includes(code) ? days.filter((day) => day !== code) : [...days, code],
      }),
    );
  }

  /** Validates, checks the files again, creates the store, then uploads the files against it. */
  async submit(): Promise<void> {
    if (this.submitting || this.state.isUploading || this.deps.store.state.isLoading) return;
    this.submitting = true;
    try {
      const errors = validateStoreRegisterForm(this.state);
      this.setState(this.state.copyWith({ errors }));
      // A file picked earlier may have gone from the cache or changed since: a store created
      // without the certificate would wait for a review that cannot start.
      const filesRefused = await this.refuseChangedFiles();
      if (Object.keys(errors).length > 0 || filesRefused) return;

      const form = this.state;
      const created = await this.deps.store.createStore(buildStoreRegisterBody(form));
      if (!created) {
        this.toast.error(this.deps.store.state.error ?? STORE_REGISTER_MESSAGES.createFailed);
        return;
      }
      // Against the store the create answered, not the current store: the reload that follows
      // the create may have failed, and the files must not be lost for it.
      this.setState(this.state.copyWith({ isUploading: true }));
      let failed: string[];
      try {
        failed = await uploadRegistrationFiles(this.deps.media, created.id, form);
      } finally {
        this.setState(this.state.copyWith({ isUploading: false }));
      }
      const outcome = registrationOutcomeToast(failed);
      this.toast[outcome.type](outcome.message);
    } finally {
      this.submitting = false;
    }
  }

  /** Signs out without asking; the router then leads to the login screen. */
  async logout(): Promise<void> {
    await this.deps.auth.logout();
    this.deps.store.reset();
  }

  /** Judges a picked file; a refusal is shown on the field, which keeps what it had. */
  private async accepts(
    file: PickedFile,
    rule: PickedFileRule,
    field: StoreRegisterErrorKey,
  ): Promise<boolean> {
    const verdict = await checkPickedFile(file, rule, (picked) => this.deps.picker.probe(picked));
    this.setState(
      verdict.ok ? this.state.withoutError(field) : this.state.withError(field, verdict.message),
    );
    return verdict.ok;
  }

  /** Checks every chosen file once more; a refused one leaves the form with its field's message. */
  private async refuseChangedFiles(): Promise<boolean> {
    const { logo, bizRegFile, photos } = this.state;
    const judge = (file: PickedFile, rule: PickedFileRule) =>
      checkPickedFile(file, rule, (picked) => this.deps.picker.probe(picked));
    const [logoVerdict, certificateVerdict, ...photoVerdicts] = await Promise.all([
      logo ? judge(logo, IMAGE_UPLOAD_RULE) : null,
      bizRegFile ? judge(bizRegFile, CERTIFICATE_UPLOAD_RULE) : null,
      ...photos.map((photo) => judge(photo, IMAGE_UPLOAD_RULE)),
    ]);
    let next = this.state;
    let refused = false;
    if (logoVerdict && !logoVerdict.ok) {
      next = next.copyWith({ logo: null }).withError('logo', logoVerdict.message);
      refused = true;
    }
    if (certificateVerdict && !certificateVerdict.ok) {
      next = next.copyWith({ bizRegFile: null }).withError('bizReg', certificateVerdict.message);
      refused = true;
    }
    const photoRefusal = photoVerdicts.find((verdict) => verdict !== null && !verdict.ok);
    if (photoRefusal && !photoRefusal.ok) {
      next = next
        .copyWith({ photos: photos.filter((_photo, index) => photoVerdicts[index]?.ok) })
        .withError('photos', photoRefusal.message);
      refused = true;
    }
    if (refused) this.setState(next);
    return refused;
  }

  private async pickImage(source: ImageSource, failurePrefix: string): Promise<PickedFile | null> {
    try {
      return await this.deps.picker.pickImage({ source, ...STORE_IMAGE_PICK_LIMITS });
    } catch (error) {
      this.toast.error(failurePrefix + messageOf(error));
      return null;
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
