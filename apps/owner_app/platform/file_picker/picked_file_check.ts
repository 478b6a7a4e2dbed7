// Whether a picked file may be uploaded: not empty, within its size cap, and of an accepted kind
// by its first bytes (a name or a declared type says nothing about the content). Pure: the
// platform reads the size and the first bytes (`FilePicker.probe`), this module judges them.
// Every screen that uploads a picked file runs it when the file is picked and again before
// anything is sent. A picture's pixel count is judged from its header (`image_header.ts`).

import { picturePixelsVerdict } from './image_header';

/** The kinds the backend takes, told by their signatures. */
export type UploadFileKind = 'jpeg' | 'png' | 'pdf';

/** What the platform reads of a picked file. */
export interface PickedFileProbe {
  /** In bytes. */
  readonly size: number;
  /** The first bytes (at most `PICKED_FILE_HEAD_BYTES`). */
  readonly head: Uint8Array;
}

/**
 * Enough for the signature and, nearly always, a picture's size: a PNG's comes at byte 16, a
 * JPEG's after its metadata segments (at most 64 KiB each).
 */
export const PICKED_FILE_HEAD_BYTES = 512 * 1024;

/** The cap where a screen names none; a file of exactly this size is accepted. */
export const DEFAULT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

export interface PickedFileRule {
  readonly kinds: readonly UploadFileKind[];
  readonly maxBytes: number;
  /** The refusal for a file too large or of another kind, naming what is accepted. */
  readonly refusal: string;
}

export const PICKED_FILE_MESSAGES = {
  empty: '빈 파일은 첨부할 수 없습니다. 다른 파일을 선택해 주세요.',
  unreadable: '파일을 읽을 수 없습니다. 다시 선택해 주세요.',
  image: '10MB 이하의 JPG, PNG 이미지만 첨부할 수 있습니다.',
  imageOrPdf: '10MB 이하의 JPG, PNG, PDF 파일만 첨부할 수 있습니다.',
  tooManyPixels: '이미지가 너무 큽니다. 더 작은 이미지를 선택해 주세요.',
} as const;

/** Store photos, logos and the like. */
export const IMAGE_UPLOAD_RULE: PickedFileRule = {
  kinds: ['jpeg', 'png'],
  maxBytes: DEFAULT_UPLOAD_MAX_BYTES,
  refusal: PICKED_FILE_MESSAGES.image,
};

/** The business registration certificate: a photo or a PDF scan. */
export const CERTIFICATE_UPLOAD_RULE: PickedFileRule = {
  kinds: ['jpeg', 'png', 'pdf'],
  maxBytes: DEFAULT_UPLOAD_MAX_BYTES,
  refusal: PICKED_FILE_MESSAGES.imageOrPdf,
};

const SIGNATURES: readonly { kind: UploadFileKind; bytes: readonly number[] }[] = [
  { kind: 'jpeg', bytes: [0xff, 0xd8, 0xff] },
  { kind: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  // "%PDF-"
  { kind: 'pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
];

/** The kind the first bytes announce, or null for anything else. */
export function uploadFileKindOf(head: Uint8Array): UploadFileKind | null {
  for (const { kind, bytes } of SIGNATURES) {
    if (head.length >= bytes.length && bytes.every((byte, index) => head[index] === byte)) {
      return kind;
    }
  }
  return null;
}

export type PickedFileVerdict =
  | { readonly ok: true; readonly kind: UploadFileKind }
  | {
      readonly ok: false;
      readonly reason: 'unreadable' | 'empty' | 'tooLarge' | 'wrongKind' | 'tooManyPixels';
      readonly message: string;
    };

/** Judges what was read of a file; null means it could not be read. */
export function judgePickedFile(
  probe: PickedFileProbe | null,
  rule: PickedFileRule,
): PickedFileVerdict {
  if (probe === null || !Number.isInteger(probe.size) || probe.size < 0) {
    return { ok: false, reason: 'unreadable', message: PICKED_FILE_MESSAGES.unreadable };
  }
  if (probe.size === 0) return { ok: false, reason: 'empty', message: PICKED_FILE_MESSAGES.empty };
  if (probe.size > rule.maxBytes) return { ok: false, reason: 'tooLarge', message: rule.refusal };
  const kind = uploadFileKindOf(probe.head);
  if (kind === null || !rule.kinds.includes(kind)) {
    return { ok: false, reason: 'wrongKind', message: rule.refusal };
  }
  if (kind !== 'pdf') {
    const pixels = picturePixelsVerdict(probe.head, probe.size);
    if (pixels === 'tooManyPixels') {
      return { ok: false, reason: 'tooManyPixels', message: PICKED_FILE_MESSAGES.tooManyPixels };
    }
    if (pixels === 'broken') {
      return { ok: false, reason: 'unreadable', message: PICKED_FILE_MESSAGES.unreadable };
    }
  }
  return { ok: true, kind };
}

/** Reads a file with the platform's probe and judges it; a failed read is "unreadable". */
export async function checkPickedFile<F>(
  file: F,
  rule: PickedFileRule,
  probe: (file: F) => Promise<PickedFileProbe>,
): Promise<PickedFileVerdict> {
  let read: PickedFileProbe | null;
  try {
    read = await probe(file);
  } catch {
    read = null;
  }
  return judgePickedFile(read, rule);
}
