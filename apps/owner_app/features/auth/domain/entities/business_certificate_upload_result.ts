import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';

/** What the certificate page hands back to the sign-up form. */
export interface BusinessCertificateUploadResult {
  /** The chosen file's local address (a blob: address in the browser). */
  readonly path: string;
  /** The file itself: the browser has no paths, so the upload sends this. */
  readonly file: PickedFile;
}
