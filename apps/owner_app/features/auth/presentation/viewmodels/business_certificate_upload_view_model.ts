import type { Clock } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { AppNavigation } from '../../../../navigation/app_navigation';
import type {
  FilePicker,
  ImageSource,
  PickedFile,
} from '../../../../platform/file_picker/file_picker_types';
import {
  CERTIFICATE_UPLOAD_RULE,
  checkPickedFile,
} from '../../../../platform/file_picker/picked_file_check';
import type { OwnerToast } from '../../../../widgets/owner_toast';
import type { BusinessCertificateUploadResult } from '../../domain/entities/business_certificate_upload_result';
import {
  _fileName,
  _photoErrorMessage,
  BUSINESS_CERTIFICATE_EXTENSIONS,
  BUSINESS_CERTIFICATE_FALLBACK_ROUTE,
  BUSINESS_CERTIFICATE_MESSAGES,
  BUSINESS_CERTIFICATE_PHOTO_LIMITS,
  errorText,
} from './business_certificate_rules';

export interface BusinessCertificateUploadState {
  /** The chosen file, or null. */
  readonly selected: PickedFile | null;
  /** When it was chosen (device-local), or null. */
  readonly selectedAt: Date | null;
  /** The "첨부 파일 없음" overlay is up. */
  readonly showMissingFile: boolean;
}

export interface BusinessCertificateUploadDependencies {
  readonly picker: FilePicker;
  /** Opens the gallery-or-camera sheet; undefined when it is dismissed. */
  readonly choosePhotoSource: () => Promise<ImageSource | undefined>;
  readonly navigation: Pick<AppNavigation, 'canPop' | 'pop' | 'go'>;
  readonly toast: Pick<typeof OwnerToast, 'error'>;
  readonly clock: Clock;
}

// The files handed back recently, by address: the form reopens the page with the path alone,
// and in the browser only the picked file knows its name and holds its bytes.
const recentFiles = new Map<string, PickedFile>();
const RECENT_FILES_KEPT = 8;

function remember(file: PickedFile): void {
  recentFiles.delete(file.uri);
  recentFiles.set(file.uri, file);
  while (recentFiles.size > RECENT_FILES_KEPT) {
    recentFiles.delete(recentFiles.keys().next().value as string);
  }
}

/** The file behind a path the form passed in: one this page handed back, else the path alone. */
export function certificateFileForPath(path: string): PickedFile {
  return recentFiles.get(path) ?? { uri: path, name: _fileName(path), mimeType: null };
}

/**
 * The business-certificate page: the owner picks a document or a photo within the size limit,
 * and the page hands it back to the sign-up form. It uploads nothing.
 */
export class BusinessCertificateUploadViewModel extends StateNotifier<BusinessCertificateUploadState> {
  /** False once the page has gone: a picker answering late changes nothing and shows nothing. */
  private shown = true;

  constructor(
    private readonly deps: BusinessCertificateUploadDependencies,
    initialFilePath: string | null,
  ) {
    super({
      selected: initialFilePath === null ? null : certificateFileForPath(initialFilePath),
      selectedAt: initialFilePath === null ? null : new Date(deps.clock.nowMs()),
      showMissingFile: false,
    });
  }

  /** The page is on screen again (a re-mount) or has gone. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** "파일 추가": one JPG, JPEG, PNG or PDF document. */
  async pickFromFile(): Promise<void> {
    try {
      const file = await this.deps.picker.pickDocument({
        extensions: BUSINESS_CERTIFICATE_EXTENSIONS,
      });
      if (!this.shown || file === null || file.uri === '') return;
      if (await this.accepts(file)) this.setSelectedFile(file);
    } catch (error) {
      if (this.shown) {
        this.deps.toast.error(BUSINESS_CERTIFICATE_MESSAGES.filePickFailed + errorText(error));
      }
    }
  }

  /** "사진 촬영": the gallery or the camera, as the owner picks in the sheet. */
  async pickFromPhotoSource(): Promise<void> {
    const source = await this.deps.choosePhotoSource();
    if (!this.shown || source === undefined) return;
    await this.pickImage(source);
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const image = await this.deps.picker.pickImage({
        source,
        ...BUSINESS_CERTIFICATE_PHOTO_LIMITS,
      });
      if (!this.shown || image === null) return;
      if (await this.accepts(image)) this.setSelectedFile(image);
    } catch (error) {
      if (this.shown) this.deps.toast.error(_photoErrorMessage(source, errorText(error)));
    }
  }

  clearSelectedFile(): void {
    this.setState({ ...this.state, selected: null, selectedAt: null });
  }

  dismissMissingFile(): void {
    this.setState({ ...this.state, showMissingFile: false });
  }

  /** "사업자등록증 제출": always enabled; without a file it shows the overlay instead. */
  submit(): void {
    const file = this.state.selected;
    if (file === null) {
      this.setState({ ...this.state, showMissingFile: true });
      return;
    }
    remember(file);
    const result: BusinessCertificateUploadResult = { path: file.uri, file };
    this.leave(result);
  }

  /** The back tile: no result. */
  back(): void {
    this.leave(undefined);
  }

  private leave(result: BusinessCertificateUploadResult | undefined): void {
    const { navigation } = this.deps;
    if (navigation.canPop()) navigation.pop(result);
    else navigation.go(BUSINESS_CERTIFICATE_FALLBACK_ROUTE);
  }

  private setSelectedFile(file: PickedFile): void {
    this.setState({
      selected: file,
      selectedAt: new Date(this.deps.clock.nowMs()),
      showMissingFile: false,
    });
  }

  /**
   * Within 10,485,760 bytes and a JPEG, PNG or PDF by its first bytes; every refusal is the
   * same toast, but a picture of too many pixels says so, and the previous choice stays.
   */
  private async accepts(file: PickedFile): Promise<boolean> {
    const verdict = await checkPickedFile(file, CERTIFICATE_UPLOAD_RULE, (picked) =>
      this.deps.picker.probe(picked),
    );
    if (!this.shown) return false;
    if (!verdict.ok) {
      this.deps.toast.error(
        verdict.reason === 'tooManyPixels'
          ? verdict.message
          : BUSINESS_CERTIFICATE_MESSAGES.refused,
      );
    }
    return verdict.ok;
  }
}
